// Palette tokens for drawings that take a colour value rather than a style (a canvas, a chart).

/**
 * The colour of a palette token (`--hl-…`) as the root's style gives it, with `alpha` below 1 as
 * an rgba(); '' when the palette is not loaded.
 */
export function cssColor(token: string, alpha = 1): string {
  const value = getComputedStyle(document.documentElement).getPropertyValue(token).trim()
  const hex = /^#([0-9a-f]{6})$/i.exec(value)?.[1]
  if (alpha >= 1 || !hex) return value
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16))
  return `rgba(${r}, ${g}, ${b}, ${alpha})`
}
