/** How building outlines are drawn, on the system's map and on the web preview's alike. */
export const OUTLINE_STROKE = '#000000';
export const OUTLINE_FILL = 'rgba(173, 216, 230, 0.5)';
