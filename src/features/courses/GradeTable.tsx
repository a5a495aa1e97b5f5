/*
 * Draws a course's grade rows as a table, in the order received. `gradeTableLines` works out the
 * indent and suffix of each line, and the component lays them out with only the grade in bold, as
 * in "18,50 /20".
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FONT_OPENSANS_BOLD, fontStyles } from '../../ui/theme';
import { gradeTableLines, type StrevoGradeRow } from './coursesData';
import { COURSES_STRINGS } from './strings';

export interface GradeTableProps {
  /**
   * Used in the accessibility label alone; the table draws no title.
   */
  title: string;
  grades: readonly StrevoGradeRow[];
}

/** One line per grade row: the item at the left, moved right inside a category; the grade at the right. */
export function GradeTable({ title, grades }: GradeTableProps) {
  // Worked out again when the array itself is another one; rows changed in place would not be
  // noticed, so new grades must come as a new array.
  const lines = useMemo(() => gradeTableLines(grades), [grades]);
  return (
    <View style={styles.table} accessibilityLabel={COURSES_STRINGS.gradesOf(title)} testID="grade-table">
      {lines.map(({ row, indented, suffix }, index) => (
        <View key={index} style={styles.line} testID={indented ? 'grade-line-indented' : 'grade-line'}>
          <Text style={[fontStyles.p, styles.item, indented && styles.indented]}>{row.itemName}</Text>
          <Text style={[fontStyles.p, styles.grade]}>
            <Text style={styles.bold}>{row.grade}</Text>
            {suffix}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  table: { marginTop: 10 },
  line: { flexDirection: 'row', paddingVertical: 4 },
  item: { width: '55%', paddingRight: 8 },
  indented: { paddingLeft: 12 },
  grade: { flex: 1 },
  bold: { fontFamily: FONT_OPENSANS_BOLD },
});
