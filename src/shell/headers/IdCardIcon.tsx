import { Svg, Circle, Path, Rect } from '../../platform/svg';

/** An identity card: a portrait on the left, lines of text on the right. Decorative. */
export function IdCardIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false} aria-hidden>
      <Rect x={2} y={5} width={20} height={14} rx={2} stroke={color} strokeWidth={1.6} fill="none" />
      <Circle cx={8} cy={10.5} r={2} stroke={color} strokeWidth={1.6} fill="none" />
      <Path d="M4.8 16c.6-1.7 1.8-2.5 3.2-2.5s2.6.8 3.2 2.5" stroke={color} strokeWidth={1.6} fill="none" />
      <Path d="M14 10h5M14 13h5M14 16h3" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}
