/*
 * Draws one course as a card whose grades panel is closed at first and fetches its data on demand.
 * A tap on the chevron moves the card from closed to loading, waits for the parent's onReadGrades,
 * then opens the panel; the next tap closes it. The grades themselves do not come back through
 * that promise: they arrive in the course prop, so the parent has to pass an updated record. Each
 * card holds its own status, which is lost when the card unmounts.
 */
import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { environment } from '../../core/environment';
import { isOpenableLink } from '../../core/links';
import { RoundButton, ShadowBox } from '../../ui/components';
import { asImage } from '../../ui/a11y';
import {
  COLOR_TAVIK_BLUE,
  COLOR_TAVIK_BLUE_LINK,
  COLOR_TAVIK_RED,
  COLOR_WHITE,
  fontStyles,
} from '../../ui/theme';
import { AccordionStatus, showsTeacherIcon, type CourseRecord } from './coursesData';
import { GradeTable } from './GradeTable';
import { openOutside } from './openOutside';
import { COURSES_STRINGS } from './strings';

/*
 * The kit's grey is too pale to read on the card (contrast about 1.4:1); this grey still says
 * "not a link" and is readable (above 4.5:1 on the card's background).
 */
const INACTIVE_TITLE_COLOR = '#6B6B6B';

export const gradeReportUrl = (strevoUri: string, courseId: number) =>
  `${strevoUri}grade/report/user/index.php?id=${courseId}`;

export interface CourseCardProps {
  course: CourseRecord;
  /** Reads the course's grades; settles once they are in the store, or the read failed. */
  onReadGrades: (courseId: number) => Promise<unknown>;
}

export function CourseCard({ course, onReadGrades }: CourseCardProps) {
  const [status, setStatus] = useState<AccordionStatus>(AccordionStatus.CLOSED);
  // A ref and not state: onChevron reads it after its await, when the values captured at the tap
  // may be out of date, and changing it causes no render.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect, because React's strict mode runs setup, cleanup and
    // setup once more in development; with the initial value alone the ref would stay false and
    // the card would never open.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Relies on onReadGrades resolving even when the read fails: a rejection would skip the last
  // line and leave the spinner in place of the toggle. Grades are asked for again at every
  // opening, including those read before.
  const onChevron = async () => {
    if (status === AccordionStatus.OPEN) {
      setStatus(AccordionStatus.CLOSED);
      return;
    }
    // A read under way is left to finish; the spinner takes the toggle's place in this state.
    if (status === AccordionStatus.LOADING) return;
    setStatus(AccordionStatus.LOADING);
    // Opens whether the read succeeded or not: the store has reported a failure.
    await onReadGrades(course.id);
    // The card may have gone while the read ran, for instance because its term was closed.
    if (mounted.current) setStatus(AccordionStatus.OPEN);
  };

  // Undefined turns the title into plain grey text. A hidden course gets no link even with a good
  // address, and a visible one gets none when its address is missing or fails isOpenableLink.
  const pageUrl =
    course.visible && isOpenableLink(course.urlLienCoursStrevo) ? course.urlLienCoursStrevo : undefined;
  // False while loading too, so the panel and the announced expanded state both wait for the read
  // to end.
  const open = status === AccordionStatus.OPEN;

  // The panel does not depend on grades being there: after a failed first read the table is left
  // out, but the button to the course site's own report still shows.
  return (
    <ShadowBox style={styles.card}>
      <View style={styles.header} testID={`course-card-${course.id}`}>
        <View style={styles.titles}>
          {pageUrl ? (
            <Pressable
              onPress={() => openOutside(pageUrl)}
              accessibilityRole="link"
              accessibilityLabel={course.titre}
              accessibilityHint={COURSES_STRINGS.openOutsideHint}
              testID={`course-title-${course.id}`}
            >
              <Text style={[fontStyles.h5, styles.link]}>{course.titre}</Text>
            </Pressable>
          ) : (
            <Text style={[fontStyles.h5, styles.inactive]} testID={`course-title-${course.id}`}>
              {course.titre}
            </Text>
          )}
          <Text style={fontStyles.small}>{course.sigle}</Text>
        </View>
        {status === AccordionStatus.LOADING ? (
          <View style={styles.control}>
            <ActivityIndicator
              size="small"
              color={COLOR_TAVIK_BLUE}
              accessibilityLabel={COURSES_STRINGS.loadingGrades(course.titre)}
              testID={`course-loading-${course.id}`}
            />
          </View>
        ) : (
          <>
            {course.nombreDeNouvellesNotes > 0 ? (
              <View
                style={styles.dot}
                accessible
                {...asImage(COURSES_STRINGS.newGrades)}
                testID={`course-new-${course.id}`}
              />
            ) : (
              <View style={styles.dotPlace} />
            )}
            <Pressable
              style={styles.control}
              onPress={() => void onChevron()}
              accessibilityRole="button"
              accessibilityLabel={
                open ? COURSES_STRINGS.hideGrades(course.titre) : COURSES_STRINGS.showGrades(course.titre)
              }
              accessibilityState={{ expanded: open }}
              aria-expanded={open}
              testID={`course-toggle-${course.id}`}
            >
              <Feather name={open ? 'chevron-up' : 'chevron-down'} size={24} color={COLOR_TAVIK_BLUE} />
            </Pressable>
          </>
        )}
      </View>
      {open ? (
        <View style={styles.panel} testID={`course-panel-${course.id}`}>
          {showsTeacherIcon(course) ? (
            <Ionicons
              name="easel-outline"
              size={28}
              color={COLOR_TAVIK_BLUE}
              {...asImage(COURSES_STRINGS.teacher)}
              testID={`course-teacher-${course.id}`}
            />
          ) : null}
          {course.grades ? <GradeTable title={course.titre} grades={course.grades} /> : null}
          <RoundButton
            title={COURSES_STRINGS.details}
            theme="blue"
            icon={<Ionicons name="open-outline" size={18} color={COLOR_WHITE} />}
            buttonStyle={styles.details}
            onPress={() => openOutside(gradeReportUrl(environment.strevoUri, course.id))}
            testID={`course-details-${course.id}`}
          />
        </View>
      ) : null}
    </ShadowBox>
  );
}

/**
 * The spinner and the chevron share the 44 by 44 control box, so swapping them keeps the row's
 * height. dotPlace has the dot's width of 10, so titles line up whether or not there are new
 * grades.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 15, marginVertical: 8, padding: 15 },
  header: { flexDirection: 'row', alignItems: 'center' },
  titles: { flex: 1 },
  link: { color: COLOR_TAVIK_BLUE_LINK },
  inactive: { color: INACTIVE_TITLE_COLOR },
  control: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: COLOR_TAVIK_RED },
  dotPlace: { width: 10 },
  panel: { marginTop: 10 },
  details: { marginTop: 15 },
});
