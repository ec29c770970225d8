// The player's own glyphs, drawn in white: the sleep timer's moon and the repeat switch.

const frame = { width: 32, height: 32, viewBox: '0 0 24 24' } as const;
const moonPath = 'M12.3 2.1a9.9 9.9 0 1 0 9.6 12.4 8 8 0 0 1-9.6-12.4z';

export function MoonIcon({ filled }: { filled: boolean }) {
  return (
    <svg aria-hidden="true" {...frame}>
      <path d={moonPath} fill={filled ? '#fff' : 'none'} stroke="#fff" strokeLinejoin="round" strokeWidth="1.6" />
    </svg>
  );
}

export function RepeatIcon({ on }: { on: boolean }) {
  return (
    <svg aria-hidden="true" {...frame}>
      <g fill="none" stroke="#fff" strokeLinecap="round" strokeLinejoin="round" strokeWidth="1.8">
        <path d="M4 11V9a3 3 0 0 1 3-3h12m-3-3 3 3-3 3" />
        <path d="M20 13v2a3 3 0 0 1-3 3H5m3 3-3-3 3-3" />
        {on ? null : <path d="M4 4l16 16" />}
      </g>
    </svg>
  );
}
