import type { CSSProperties } from 'react';

/**
 * The loading animation's first frame, drawn without the player: a faint ring with a quarter arc from twelve
 * o'clock. It shows at once, the splash's and the home's first frames included, until the player takes over.
 * The values are those of the animation files at frame 0 (a test holds them to it).
 */
export const loaderStillFrame = {
  box: 100,
  diameter: 64,
  strokeWidth: 9,
  /** The arc's share of the ring at frame 0. */
  arcStart: 0,
  arcEnd: 0.25,
  colours: {
    light: { arc: [0.855, 0.071, 0.114], track: [0, 0, 0], trackOpacity: 0.1 },
    dark: { arc: [0.957, 0.459, 0.478], track: [1, 1, 1], trackOpacity: 0.15 },
  },
} as const;

const rgb = (channels: readonly number[]) => `rgb(${channels.map((c) => Math.round(c * 255)).join(' ')})`;

export function LoaderStillFrame({
  brightness,
  asset,
  style,
}: {
  readonly brightness: 'light' | 'dark';
  readonly asset: string;
  readonly style: CSSProperties;
}) {
  const { box, diameter, strokeWidth, arcStart, arcEnd } = loaderStillFrame;
  const colours = loaderStillFrame.colours[brightness];
  const radius = diameter / 2;
  const centre = box / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <svg
      aria-hidden="true"
      data-asset={asset}
      data-still=""
      viewBox={`0 0 ${box} ${box}`}
      style={{ display: 'inline-block', ...style }}
    >
      <circle
        cx={centre}
        cy={centre}
        r={radius}
        fill="none"
        stroke={rgb(colours.track)}
        strokeOpacity={colours.trackOpacity}
        strokeWidth={strokeWidth}
      />
      <circle
        cx={centre}
        cy={centre}
        r={radius}
        fill="none"
        stroke={rgb(colours.arc)}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${(arcEnd - arcStart) * circumference} ${circumference}`}
        strokeDashoffset={-arcStart * circumference}
        // A circle's stroke starts at three o'clock; the animation's ring at twelve.
        transform={`rotate(-90 ${centre} ${centre})`}
      />
    </svg>
  );
}
