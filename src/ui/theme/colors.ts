// Each role keeps its own constant even where two roles share a value, so a role can change alone.
export const COLOR_WHITE = '#FFFFFF';
export const COLOR_BLACK = '#000000';
export const COLOR_TAVIK_BLUE = '#0074E4';
export const COLOR_TAVIK_BLUE2 = '#006BB5';
export const COLOR_TAVIK_BLUE_LOGO = '#0054FF';
export const COLOR_TAVIK_BLUE_LINK = '#0054FF';
export const COLOR_TAVIK_BLUE_TAXONOMY = '#0078d4';
export const COLOR_TAVIK_LIGHTGREY = '#E9E9E9';
export const COLOR_TAVIK_ULTRALIGHTGREY = '#F7F7F7';
export const COLOR_TAVIK_RED = '#EE0000';
export const COLOR_TAVIK_GREEN = '#3F8600';
export const COLOR_TAVIK_GREY = '#D3D3D3';
export const COLOR_TAVIK_ORANGE = '#C85200';
export const COLOR_TAVIK_VEXA_CALENDAR_BANNER = '#0047b6';
export const COLOR_TAVIK_URGENT_COMM_BANNER = '#b60000';
export const COLOR_TAVIK_URGENT_COMM_DATE = '#41474e';
export const COLOR_TRANSPARENT = '#00000000';
