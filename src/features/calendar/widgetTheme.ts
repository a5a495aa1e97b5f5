import { COLOR_TAVIK_BLUE, COLOR_WHITE, FONT_OPENSANS_BOLD, FONT_OPENSANS_REGULAR } from '../../ui/theme';

/** The month grid's look, for both of its forms (the phone's week strip and the plain month). */
export const WIDGET_THEME = {
  todayTextColor: COLOR_TAVIK_BLUE,
  selectedDayBackgroundColor: COLOR_TAVIK_BLUE,
  selectedDayTextColor: COLOR_WHITE,
  arrowColor: COLOR_TAVIK_BLUE,
  dotColor: COLOR_TAVIK_BLUE,
  selectedDotColor: COLOR_WHITE,
  textMonthFontFamily: FONT_OPENSANS_BOLD,
  textMonthFontSize: 16,
  textDayHeaderFontFamily: FONT_OPENSANS_REGULAR,
  textDayFontFamily: FONT_OPENSANS_REGULAR,
  // The selection's white dots must lie on its blue: the web's taller line of text pushed them
  // out under the cell, white on the white page. A line of fixed height keeps all three inside.
  textDayStyle: { marginTop: 4, lineHeight: 20 },
};

/** The grid's name in tests: its days are `calendar-grid.day_YYYY-MM-DD`, its header `.header`. */
export const GRID_TEST_ID = 'calendar-grid';
