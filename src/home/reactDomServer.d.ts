// react-dom ships no types; this is the one function of its server renderer that the web
// build's drawing of home (homePreviewRender.tsx) uses.
declare module 'react-dom/server' {
  export function renderToString(element: import('react').ReactNode): string;
}
