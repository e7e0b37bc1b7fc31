import { Path } from '@/platform/svg';

/**
 * The strip painted only outside the half-ellipse that spans its width and reaches its bottom
 * edge in the middle: what the even-odd fill of the strip's rectangle and the ellipse inscribed
 * from (0, -height) to (width, height) leaves inside the strip. Drawn as that shape alone, so
 * the ellipse's upper half never paints above the strip.
 */
function navBarSeamPath(width: number, height: number): string {
  return `M0 0 A${width / 2} ${height} 0 0 0 ${width} 0 V${height} H0 Z`;
}

export function NavBarSeamPath({
  width,
  height,
  color,
}: {
  width: number;
  height: number;
  color: string;
}) {
  return <Path d={navBarSeamPath(width, height)} fill={color} />;
}
