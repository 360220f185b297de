import type { ComponentChildren } from 'preact';
import { Icon } from './Icon.tsx';
import { startRipple } from './ripple.ts';
import './material.css';

// A full-width filled button with a leading glyph.
export function FilledButton({ icon, onClick, children, className }: { icon: string; onClick: () => void; children: ComponentChildren; className?: string }) {
  return (
    <button type="button" className={`filled-button ripple ${className ?? ''}`} onClick={onClick} onPointerDown={startRipple}>
      <Icon path={icon} className="filled-button__icon" />
      <span className="filled-button__label">{children}</span>
    </button>
  );
}
