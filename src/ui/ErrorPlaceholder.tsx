// Stands in for a part of a screen that could not be built; the failure itself goes to the log.
export function ErrorPlaceholder({ className = 'feed-tile' }: { className?: string }) {
  return (
    <div className={`${className} error-placeholder`} role="img" aria-label="خرابی">
      <span aria-hidden="true">⚠</span>
    </div>
  );
}
