/*
 * Turns the language's seed data into course rows with nested sections and lessons, and files the
 * quizzes and assignments in the store's own maps, linked to their lessons by id. Ids come from
 * counters that run across the whole catalogue, and random values come from the store's shared
 * generator, so the order of the loops decides both. Categories must be in the store beforehand,
 * because their course counts are filled in at the end.
 */
import { fillPattern, seedStamp } from './seed-kit';
import { isPublishedCourse, type DemoStore, type Row } from './store';

/**
 * Title, category id, instructor id, price and level, then an optional status.
 */
type CourseEntry = [string, number, number, number, string, string?];
type BankQuestion = [string, string[], number, string];

/** Kinds of the lessons of each of the three sections. */
const SECTION_KINDS = [
  ['video', 'video', 'text'],
  ['video', 'video', 'quiz'],
  ['video', 'video', 'text', 'assignment'],
];

/** The 31 courses with their curricula, quizzes and assignments, then the category counts. */
export function seedCourses(store: DemoStore): void {
  const data = store.seedData;
  const x = store.extras();
  const patterns = data.LES as string[];
  const banks = data.QB as Record<string, BankQuestion[]>;
  // Declared outside the course loop so that numbering continues from one course to the next:
  // course 2 begins with lesson 11 and section 4.
  let lessonNo = 0;
  let sectionNo = 0;
  let quizNo = 0;
  let questionNo = 0;
  let assignmentNo = 0;

  (data.COURSES as CourseEntry[]).forEach((entry, index) => {
    const j = index + 1;
    const [title, categoryId, instructorId, price, level] = entry;
    // An entry of five elements has no status and counts as published.
    const status = entry.length > 5 ? (entry[5] as string) : 'published';
    const sectionTitles = (data.SEC_TITLES as string[][])[j % 2 === 1 ? 1 : 0];
    const withTitle = (pattern: string) => fillPattern(pattern, 'a', title);
    // Each course starts three patterns further on, so neighbours begin with different lesson
    // titles; the modulo below wraps the index around the list.
    let titleIndex = 3 * j;

    const sections: Row[] = SECTION_KINDS.map((kinds, s) => {
      const lessons: Row[] = kinds.map((kind, m) => {
        const lessonTitle =
          kind === 'quiz'
            ? withTitle(x.quiz)
            : kind === 'assignment'
              ? withTitle(x.asg)
              : fillPattern(patterns[titleIndex % patterns.length], 't', title);
        // The id is taken before the quiz or assignment is built, as those rows refer back to it.
        // A video draws one random number for its length, 6 to 15 minutes; the other kinds draw
        // none.
        const lesson: Row = {
          id: ++lessonNo,
          title: lessonTitle,
          kind,
          duration_min: kind === 'video' ? store.rng.nextInt(10) + 6 : kind === 'text' ? 5 : 10,
          is_preview: s === 0 && m === 0,
          video_url: null,
          content: kind === 'text' ? withTitle(x.read) : null,
          quiz_id: null,
          assignment_id: null,
        };
        if (kind === 'quiz') {
          const quizId = ++quizNo;
          lesson.quiz_id = quizId;
          // A category without a bank of its own borrows the questions of category 1.
          const bank = banks[String(categoryId)] ?? banks['1'];
          store.quizzes.set(quizId, {
            id: quizId,
            lesson_id: lesson.id,
            title: withTitle(x.qzTitle),
            pass_percent: 70,
            time_limit_min: null,
            max_attempts: null,
            questions: bank.map(([text, options, correctIndex, explanation]) => ({
              id: ++questionNo,
              text,
              options: [...options],
              correct_index: correctIndex,
              points: 1,
              explanation,
            })),
          });
        } else if (kind === 'assignment') {
          const assignmentId = ++assignmentNo;
          lesson.assignment_id = assignmentId;
          store.assignments.set(assignmentId, {
            id: assignmentId,
            lesson_id: lesson.id,
            title: lesson.title,
            instructions: withTitle(x.ins),
            max_score: 100,
            pass_percent: 60,
          });
        }
        // Advances for quizzes and assignments too, so a lesson's pattern depends on its position
        // alone.
        titleIndex += 1;
        return lesson;
      });
      return { id: ++sectionNo, title: sectionTitles[s], lessons };
    });

    // Courses that are pending, draft or rejected get no publication date and keep a _base of 0.
    const listed = status === 'published' || status === 'archived';
    const course: Row = {
      id: j,
      title,
      summary: withTitle(x.sum),
      description: withTitle(x.desc),
      level,
      language: store.language,
      price,
      status,
      thumbnail: null,
      featured: j <= 6 && status === 'published',
      category_id: categoryId,
      published_at: listed ? seedStamp(store, ((5 * j) % 150) + 8) : null,
      instructor_id: instructorId,
      outcomes: [...(x.out as string[])],
      rejection_reason: status === 'rejected' ? x.rej : null,
      sections,
      _base: 0,
    };
    // Drawn after the publication minute, as the seeding order requires.
    if (listed) course._base = store.rng.nextInt(1400) + 30;
    store.courses.push(course);
  });

  // Runs after the course loop because the counts need the full list; a category with no published
  // course gets 0.
  for (const category of store.categories) {
    category.courses = store.courses.filter(
      (course) => course.category_id === category.id && isPublishedCourse(course),
    ).length;
  }
}
