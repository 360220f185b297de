import type { ComponentChildren } from 'preact';
import './material.css';

// Material's top app bar: 56 high under the status bar, brand colour, white title; the leading
// control stands at the start edge (the right, in right-to-left), the trailing actions at the end.
export function TopAppBar({ leading, title, trailing }: { leading: ComponentChildren; title: string; trailing?: ComponentChildren }) {
  return (
    <header className="top-app-bar">
      <div className="top-app-bar__row">
        {leading}
        <h1 className="top-app-bar__title">{title}</h1>
        {trailing}
      </div>
    </header>
  );
}
