/*
 * Shows the person's courses grouped by term, in an accordion with at most one term open. On mount
 * the content asks the store for the courses, and the store's state then decides between the
 * loading overlay, the empty state and the list of terms. Grade reads go the other way: a card
 * calls onReadGrades, the store fetches, and the new state comes back down through the term to the
 * card.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { environment } from '../../core/environment';
import { withStoreProvider } from '../../core/withStoreProvider';
import { useAppOperations } from '../../live/AppStore';
import { Accordion, EmptyState, LoadingOverlay, PageTitle } from '../../ui/components';
import { CollapsibleScrollView, useTabScreenFocus } from '../../ui/headers';
import { COLOR_TAVIK_ULTRALIGHTGREY, COLOR_WHITE, fontStyles } from '../../ui/theme';
import { termTitle, type TermRecord } from './coursesData';
import { CourseCard } from './CourseCard';
import { CoursesProvider, useCourses } from './CoursesStore';
import { openOutside } from './openOutside';
import { COURSES_STRINGS } from './strings';

/**
 * Built from the environment, so this link works even when the store has no myStrevoUrl; the base
 * address must end with a slash.
 */
const STUDENT_CENTRE_URL = `${environment.strevoUri}my/`;

function TermSection({
  term,
  expanded,
  onToggle,
  onReadGrades,
}: {
  term: TermRecord;
  expanded: boolean;
  onToggle: (expanded: boolean) => void;
  onReadGrades: (courseId: number) => Promise<unknown>;
}) {
  // A term without courses has no header to tap: the empty state replaces the whole accordion.
  if (term.courses.length === 0) return <EmptyState />;
  const title = termTitle(term);
  return (
    <Accordion
      title={title}
      expanded={expanded}
      onToggle={onToggle}
      style={styles.term}
      testID={`term-${term.trimestreStrevo}`}
    >
      {/* Closing the term unmounts its cards: they open again closed. */}
      {term.courses.map((course) => (
        <CourseCard key={course.id} course={course} onReadGrades={onReadGrades} />
      ))}
    </Accordion>
  );
}

function CoursesContent() {
  const { setCurrentRoute } = useAppOperations();
  const { state, getMyCourses, getMyGrades } = useCourses();
  // The index of the open term, or null when all are closed. One value for the whole list is what
  // keeps two terms from being open: with 0 open, a tap on the second header sets 1, and the first
  // collapses in the same render.
  const [openTerm, setOpenTerm] = useState<number | null>(null);

  useTabScreenFocus(setCurrentRoute);

  // Runs again whenever getMyCourses changes identity, so the store has to keep that function
  // stable; a new one on each render would start a new read each time.
  useEffect(() => {
    void getMyCourses();
  }, [getMyCourses]);

  const onReadGrades = useCallback((courseId: number) => getMyGrades(courseId), [getMyGrades]);
  // Used in the order the store gives. Since openTerm is a position in this list, a reordering
  // while a term is open would move the opening to another term.
  const terms = state.sortedTrimesters;

  // While loading, neither the list nor the empty state is drawn, so "nothing here" does not flash
  // up before the first answer. A failed read ends in the empty state, as no terms arrived.
  return (
    <CollapsibleScrollView contentContainerStyle={styles.content} testID="courses-screen">
      <LoadingOverlay showLoading={state.loading} />
      <PageTitle
        title={COURSES_STRINGS.pageTitle}
        subtitleLinkText={state.myStrevoUrl ? COURSES_STRINGS.viewInStrevo : undefined}
        subtitleLink={state.myStrevoUrl}
      />
      <View style={styles.notice}>
        <Text style={fontStyles.p}>
          {COURSES_STRINGS.noticeBefore}{' '}
          <Text
            style={fontStyles.link}
            onPress={() => openOutside(STUDENT_CENTRE_URL)}
            accessibilityRole="link"
            accessibilityHint={COURSES_STRINGS.openOutsideHint}
            testID="courses-student-centre"
          >
            {COURSES_STRINGS.noticeLink}
          </Text>
          .
        </Text>
      </View>
      {state.loading ? null : terms.length === 0 ? (
        <EmptyState />
      ) : (
        <View testID="courses-terms">
          {terms.map((term, index) => (
            <TermSection
              key={term.trimestreStrevo}
              term={term}
              expanded={openTerm === index}
              onToggle={(expanded) => setOpenTerm(expanded ? index : null)}
              onReadGrades={onReadGrades}
            />
          ))}
        </View>
      )}
    </CollapsibleScrollView>
  );
}

/** Each opening starts with a fresh courses store: the terms are read again, no grade is kept. */
export default withStoreProvider(CoursesProvider, CoursesContent);

/**
 * Declared below the components that use it, which works because they read it when they render,
 * after the module has been evaluated.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 120 },
  notice: { backgroundColor: COLOR_WHITE, paddingHorizontal: 20, paddingBottom: 20 },
  term: { backgroundColor: COLOR_WHITE, borderBottomWidth: 1, borderBottomColor: COLOR_TAVIK_ULTRALIGHTGREY },
});
