/** How a tab picture's shape is painted: an outline, or a fill of the surface colour that hides what lies below. */
export type TabPaint = 'line' | 'hole';

export type TabShape =
  | { kind: 'path'; d: string; paint: TabPaint }
  | {
      kind: 'rect';
      x: number;
      y: number;
      w: number;
      h: number;
      r: number;
      rotate?: number;
      cx?: number;
      cy?: number;
      paint: TabPaint;
    };

export const TAB_ICON_STROKE = 1.75;

export const TAB_ICONS: Readonly<Record<string, readonly TabShape[]>> = {
  card: [
    { kind: 'rect', x: 2.75, y: 4.75, w: 14.5, h: 9.5, r: 2, rotate: -10, cx: 10, cy: 9.5, paint: 'line' },
    { kind: 'rect', x: 6.25, y: 9.5, w: 15, h: 10, r: 2.2, paint: 'hole' },
    { kind: 'rect', x: 6.25, y: 9.5, w: 15, h: 10, r: 2.2, paint: 'line' },
    { kind: 'rect', x: 8.75, y: 12.25, w: 3.25, h: 2.5, r: 0.7, paint: 'line' },
    { kind: 'path', d: 'M15.5 16.5h3', paint: 'line' },
  ],
};
