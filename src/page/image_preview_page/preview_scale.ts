export interface Size {
  width: number;
  height: number;
}

/** The image's size when it just fits inside the area (the "contained" scale). */
export function containedSize(area: Size, image: Size): Size {
  if (image.width <= 0 || image.height <= 0) return { width: 0, height: 0 };
  const s = Math.min(area.width / image.width, area.height / image.height);
  return { width: image.width * s, height: image.height * s };
}

/**
 * The largest zoom, relative to the contained size: twice the scale at which the
 * image covers the whole area.
 */
export function maxZoom(area: Size, image: Size): number {
  if (image.width <= 0 || image.height <= 0 || area.width <= 0 || area.height <= 0) return 2;
  const sx = area.width / image.width;
  const sy = area.height / image.height;
  return (2 * Math.max(sx, sy)) / Math.min(sx, sy);
}

/** A press that ended within 10 px of where it began, one finger, counts as a tap. */
export function isTap(down: { x: number; y: number }, up: { x: number; y: number }): boolean {
  return Math.hypot(up.x - down.x, up.y - down.y) < 10;
}
