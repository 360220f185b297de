import type { ComponentChildren } from 'preact';
import './material.css';

// Material's top app bar: 56 high under the status bar, brand colour, white title; the leading
// control stands at the start edge (the right, in right-to-left).
export function TopAppBar({ leading, title }: { leading: ComponentChildren; title: string }) {
  return (
    <header className="top-app-bar">
      <div className="top-app-bar__row">
        {leading}
        <h1 className="top-app-bar__title">{title}</h1>
      </div>
    </header>
  );
}
