// JSX compiles to Preact's automatic runtime, for the app's build and its unit tests alike.
export const PREACT_JSX = { jsx: { runtime: 'automatic', importSource: 'preact' } } as const;
