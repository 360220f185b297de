import { Icon } from './Icon.tsx';
import { startRipple } from './ripple.ts';
import './material.css';

// Material's small floating action button: 40×40, raised, brand colour.
export function SmallFab({ icon, label, onClick, className }: { icon: string; label: string; onClick: () => void; className?: string }) {
  return (
    <button
      type="button"
      className={`small-fab ripple ${className ?? ''}`}
      aria-label={label}
      title={label}
      onClick={onClick}
      onPointerDown={startRipple}
    >
      <Icon path={icon} className="small-fab__icon" />
    </button>
  );
}
