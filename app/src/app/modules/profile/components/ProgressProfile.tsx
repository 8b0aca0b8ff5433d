import { useEffect, useState } from 'react';

/** The profile's completeness (0 to 1) as a bar that grows into place, and as a percentage. */
export function ProgressProfile(props: { value: number }) {
  const percentage = Math.round(props.value * 100);
  // Starts empty, so the bar's width transition runs once it is shown.
  const [shown, setShown] = useState(0);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(percentage));
    return () => cancelAnimationFrame(frame);
  }, [percentage]);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 5 }}>
      <div
        class="pv-profile__bar"
        role="progressbar"
        aria-label="Kelengkapan profil"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percentage}
      >
        <div class="pv-profile__bar-fill" style={{ width: `${shown}%` }} />
      </div>
      <span style={{ flex: 1, fontSize: 14, fontWeight: 500, color: 'var(--grey-700)' }}>
        {`${percentage}%`}
      </span>
    </div>
  );
}
