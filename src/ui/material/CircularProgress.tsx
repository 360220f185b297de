import './material.css';

// Material's indeterminate circular progress indicator, in the brand colour.
export function CircularProgress({ className }: { className?: string }) {
  return (
    <svg className={`circular-progress ${className ?? ''}`} viewBox="22 22 44 44" aria-hidden="true" focusable="false">
      <circle className="circular-progress__circle" cx="44" cy="44" r="20.2" fill="none" stroke-width="3.6" />
    </svg>
  );
}
