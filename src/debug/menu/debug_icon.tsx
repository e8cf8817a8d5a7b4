import type { DebugMenuKind } from './debug_menu_items.ts';

// One small line drawing per entry, on a 24-unit grid.
const paths: Record<DebugMenuKind, string> = {
  devApi: 'M8 7l-5 5 5 5M16 7l5 5-5 5',
  prodApi: 'M12 3l7 3v5c0 5-3 8-7 10-4-2-7-5-7-10V6z',
  customApi: 'M4 7h10M18 7h2M4 17h2M10 17h10M14 5v4M6 15v4',
  proxy: 'M7 11V8a5 5 0 0110 0v3M5 11h14v9H5z',
  medias: 'M4 6h12v12H4zM8 2h12v12M6 15l3-4 3 3 2-2',
  uploadLog: 'M7 18a4 4 0 010-8 6 6 0 0111 2 3 3 0 010 6zM12 17v-6m-3 3l3-3 3 3',
  debugDevice: 'M7 7h10v10H7zM10 3v4M14 3v4M10 17v4M14 17v4M3 10h4M3 14h4M17 10h4M17 14h4',
  cacheKeys: 'M14 10a4 4 0 10-1 2l8 8M17 16l2-2',
  genuiDemo: 'M4 4h7v7H4zM13 4h7v7h-7zM4 13h7v7H4zM16.5 13v7M13 16.5h7',
  coordinateConvert: 'M12 2v4M12 18v4M2 12h4M18 12h4M12 6a6 6 0 110 12 6 6 0 010-12z',
  calendar: 'M4 6h16v14H4zM4 10h16M8 3v5M16 3v5',
  health: 'M12 20l-7-7a4.5 4.5 0 017-6 4.5 4.5 0 017 6z',
  kitPieces: 'M4 4h16v5H4zM4 13h7v7H4zM15 13h5M15 17h5',
  faces: 'M12 3a9 9 0 110 18 9 9 0 010-18zM9 10h.01M15 10h.01M8.5 14.5a5 5 0 007 0',
};

export function DebugIcon({ kind, size }: { kind: DebugMenuKind; size: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      <path
        d={paths[kind]}
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
