import './LevelChoice.css';

import { useEffect, useRef, useState } from 'react';

import { Greeting } from '@/app/components/Greeting';
import { LevelListTile } from '@/app/components/LevelListTile';
import { Logo } from '@/app/components/Logo';
import { RoundedButton } from '@/app/components/RoundedButton';
import { showInSnackBar } from '@/app/components/showInSnackBar';
import { type CourseLevel, courseLevels } from '@/domain/courseLevel';
import type { ApiResult } from '@/http/apiResult';
import { logFailure } from '@/toolkit/logFailure';
import { Spinner } from '@/toolkit/Spinner';

/** The level tiles and "Mulai Belajar"; a refusal from `onStart` is shown with its message. */
export function LevelChoice(props: {
  greeting: { displayName: string; photoAddress: string | null } | null;
  onStart: (level: CourseLevel) => Promise<ApiResult<unknown>>;
  /** The level chosen before (a reload), and who is told each choice. */
  initialLevel?: CourseLevel | null;
  onChosen?: (level: CourseLevel) => void;
}) {
  const [level, setLevel] = useState<CourseLevel | null>(props.initialLevel ?? null);
  const choose = (chosen: CourseLevel) => {
    setLevel(chosen);
    props.onChosen?.(chosen);
  };
  const [submitting, setSubmitting] = useState(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const start = async (chosen: CourseLevel) => {
    setSubmitting(true);
    const outcome = await props.onStart(chosen);
    if (!outcome.ok) {
      logFailure(outcome.message);
      showInSnackBar(outcome.message, 'error');
    }
    if (mounted.current) setSubmitting(false);
  };

  return (
    <div class="pv-onboarding">
      <Logo />
      {props.greeting ? (
        <Greeting
          displayName={props.greeting.displayName}
          photoAddress={props.greeting.photoAddress}
        />
      ) : (
        <div class="pv-onboarding__loading">
          <Spinner size={36} stroke={4} />
        </div>
      )}
      <div>
        <h1 class="pv-onboarding__heading">Pilih Jenjang Belajarmu</h1>
        <p class="pv-onboarding__line">Kami akan merekomendasikan materi yang sesuai untukmu</p>
      </div>
      <div class="pv-onboarding__levels" role="radiogroup" aria-label="Jenjang">
        {courseLevels.map((item) => (
          <LevelListTile key={item} level={item} selected={level} onChanged={choose} />
        ))}
      </div>
      {level !== null && (
        <RoundedButton
          text="Mulai Belajar"
          fullWidth
          disabled={submitting}
          icon={submitting ? <Spinner size={18} stroke={3} color="white" /> : undefined}
          iconSize={18}
          onPressed={() => void start(level)}
        />
      )}
    </div>
  );
}
