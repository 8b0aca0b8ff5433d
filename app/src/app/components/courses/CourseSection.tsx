import { BookOpen, Clock } from 'lucide-preact';
import type { ComponentChildren } from 'preact';

import { durationToString } from '@/utils/durationToString';

import { Progress } from './Progress';

function Summary(props: {
  header: ComponentChildren;
  description: string;
  lengthSeconds: number;
  topicCount: number;
}) {
  const meta = { display: 'flex', alignItems: 'center', gap: 6 } as const;
  return (
    <div>
      {props.header}
      <p style={{ margin: '16px 0 0', fontSize: 14, lineHeight: 1.4, color: 'var(--grey-700)' }}>
        {props.description}
      </p>
      <div
        style={{ display: 'flex', gap: 20, marginTop: 12, fontSize: 12, color: 'var(--grey-700)' }}
      >
        <span style={meta}>
          <Clock size={14} aria-hidden="true" />
          {durationToString(Math.trunc(props.lengthSeconds) * 1000)}
        </span>
        <span style={meta}>
          <BookOpen size={14} aria-hidden="true" />
          {`${props.topicCount} Topik`}
        </span>
      </div>
    </div>
  );
}

/** One section's summary: in the preview under its name, in the study screen under its progress. */
export const CourseSection = {
  preview(props: { name: string; description: string; lengthSeconds: number; topicCount: number }) {
    return (
      <div>
        <Summary
          header={
            <h3 style={{ margin: 0, fontSize: 14, fontWeight: 700, color: 'var(--primary-600)' }}>
              {props.name}
            </h3>
          }
          description={props.description}
          lengthSeconds={props.lengthSeconds}
          topicCount={props.topicCount}
        />
        <hr
          style={{ margin: '16px 0 0', border: 'none', borderTop: '1px solid var(--grey-300)' }}
        />
      </div>
    );
  },

  ongoing(props: {
    done: number;
    description: string;
    lengthSeconds: number;
    percentage: number;
    topicCount: number;
    lessons: number;
  }) {
    return (
      <Summary
        header={Progress.section(props.done, props.percentage, props.lessons)}
        description={props.description}
        lengthSeconds={props.lengthSeconds}
        topicCount={props.topicCount}
      />
    );
  },
};
