import type { ButtonHTMLAttributes } from 'preact';
import { Icon } from './Icon.tsx';
import { startRipple } from './ripple.ts';
import './material.css';

type Props = Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'icon'> & {
  icon: string;
  /** The button's accessible name, also its tooltip. */
  label: string;
};

// A round 48×48 button holding one glyph, as on app bars.
export function IconButton({ icon, label, className, ...rest }: Props) {
  return (
    <button
      type="button"
      {...rest}
      className={`icon-button ripple ripple--unbounded ${className ?? ''}`}
      aria-label={label}
      title={label}
      onPointerDown={startRipple}
    >
      <Icon path={icon} className="icon-button__icon" />
    </button>
  );
}
