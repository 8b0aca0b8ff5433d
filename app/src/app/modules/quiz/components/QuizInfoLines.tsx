import type { ComponentType } from 'preact';

import type { GlyphProps } from '@/app/components/icons';
import { Section } from '@/app/components/Section';
import { TextIcon } from '@/app/components/TextIcon';

type QuizInfoLine = { icon: ComponentType<GlyphProps>; text: string };

/** The icon lines about a quiz on the blue screens: book, lesson, questions, and one more. */
export function QuizInfoLines(props: { lines: readonly QuizInfoLine[] }) {
  return (
    <Section>
      <div class="quiz-info">
        {props.lines.map((line, i) => (
          <TextIcon key={i} icon={line.icon} text={line.text} />
        ))}
      </div>
    </Section>
  );
}
