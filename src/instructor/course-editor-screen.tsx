/*
 * Lets an instructor change one course through prompts and dialogs, sending each change to the
 * repository on its own; there is no overall save. Most handlers follow one path: ask, stop if
 * there is no usable answer, send the request, then reload the course so the page shows what the
 * server holds. Quiz questions and assignment instructions skip the reload, as the page does not
 * show them. The loaded status decides which review action is offered at the foot of the page.
 */
import Add from '@mui/icons-material/Add';
import EditNoteOutlined from '@mui/icons-material/EditNoteOutlined';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import DragIndicator from '@mui/icons-material/DragIndicator';
import InsightsOutlined from '@mui/icons-material/InsightsOutlined';
import SellOutlined from '@mui/icons-material/SellOutlined';
import TitleOutlined from '@mui/icons-material/TitleOutlined';
import {
  Box,
  Button,
  Card,
  IconButton,
  List,
  ListItem,
  ListItemIcon,
  ListItemText,
  Tooltip,
  Typography,
} from '@mui/material';
import { amber } from '@mui/material/colors';
import { useQueryClient } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { AsyncValueView, PageScaffold, SectionHeader, StatusChip, useAction } from '../app/components';
import { readWholeNumber } from '../app/components/field-readers';
import { confirmAction, promptText, showSnack } from '../core/feedback/feedback';
import { formatMoney, humanizeKey } from '../core/format';
import { translate, useTranslate } from '../core/i18n/translate';
import type { Course, CourseSection, Lesson } from '../core/records/course';
import { instructorRepositoryAtom } from '../core/state/repositories';
import { AddLessonDialog, type NewLesson } from './add-lesson-dialog';
import { instructorKeys, useEditedCourse } from './instructor-queries';
import { LessonKindIcon, lessonLine } from './lesson-kind';
import { parseQuizLines, summaryOf } from './studio-logic';

/**
 * Kept in English and passed through translate when the prompt opens, so it follows the language
 * in force at that moment. The line break is part of the text.
 */
export const quizFormatHint =
  'One per line:\nQuestion | Option A | Option B | Option C | Option D | correct letter (A-D)';
/**
 * Shown when not a single line could be read as a question; it repeats the format in short,
 * because the prompt with the full hint has closed by then.
 */
export const quizFormatError = 'No valid questions found. Use: Question | A | B | C | D | letter';

/** Edits one course: its texts and price, its sections and lessons, and its review status. */
export function CourseEditorScreen({ id }: { id: number }) {
  // t serves what is drawn during render; the handlers further down use translate, as they run
  // later, from clicks.
  const t = useTranslate();
  const navigate = useNavigate();
  const store = useStore();
  const client = useQueryClient();
  // Prompts, dialogs and requests all go through this one object: step and dialog for the
  // questions, run for the requests.
  const action = useAction();
  // Each reload is a load of its own, so the newest one wins; the course stays shown until it
  // arrives, so the page neither blinks nor jumps back to its top after each change.
  const [reloads, setReloads] = useState(0);
  // The counter is passed along with the id, so raising it is what asks for a fresh load of the
  // same course.
  const course = useEditedCourse(id, reloads);

  // Back on the course list, the list shows what was changed here.
  useEffect(() => () => void client.invalidateQueries({ queryKey: instructorKeys.courses }), [client]);

  // Looked up at each call instead of once per render, so a handler that has been waiting on a
  // prompt uses the repository the store holds when the request is sent.
  const repo = () => store.get(instructorRepositoryAtom);
  // The updater form makes two reloads in a row count as two, even if no render came between them.
  const reload = () => setReloads((n) => n + 1);

  /** Runs one change; a success reloads the course, a refusal leaves it as it is. */
  const change = async (work: () => Promise<unknown>, success: string | null = null) => {
    // Only ok decides about the reload. After a refusal, such as submitting a course without
    // lessons, the counter stays put and the page keeps the course it had.
    const { ok } = await action.run(work, { success });
    if (ok) reload();
  };

  // Takes the course as drawn, so the prompt starts from the title the instructor sees. A null
  // answer means the prompt was left, and nothing is sent.
  const editTitle = async (current: Course) => {
    const text = await action.step(
      promptText({
        title: translate('Course title'),
        initial: current.title,
        action: translate('Save'),
        multiline: false,
      }),
    );
    if (text === null) return;
    await change(() => repo().updateCourse(id, { title: text }));
  };

  // The prompt works on the stored amount, which is in IDR, while the button that opens it shows
  // the price through formatMoney and may use another currency.
  const editPrice = async (current: Course) => {
    const text = await action.step(
      promptText({
        title: translate('Price in IDR (0 = free)'),
        initial: String(current.price),
        action: translate('Save'),
        multiline: false,
      }),
    );
    // null stands both for a prompt that was left and for text that is not a whole number, so
    // "abc" ends here without a message.
    const price = readWholeNumber(text, { trim: true });
    if (price === null) return;
    // A negative number does parse, so it is refused separately and with a message: "-5" gives -5
    // and stops here, while "0" passes and makes the course free.
    if (price < 0) {
      showSnack(translate('Price must be a whole number of 0 or more'), { error: true });
      return;
    }
    await change(() => repo().updateCourse(id, { price }));
  };

  // The summary is not edited on its own; it is derived from the description each time this is
  // saved.
  const editDescription = async (current: Course) => {
    const text = await action.step(
      promptText({
        title: translate('Description'),
        initial: current.description,
        action: translate('Save'),
        multiline: true,
      }),
    );
    if (text === null) return;
    // Both texts travel in one request, so the summary cannot lag behind its description. A text
    // of 121 letters is sent whole, with its first 120 as the summary.
    await change(() => repo().updateCourse(id, { description: text, summary: summaryOf(text) }));
  };

  // Starts from an empty prompt, as there is no earlier title to edit; the reload then brings in
  // the new section with its id.
  const addSection = async () => {
    const text = await action.step(
      promptText({
        title: translate('Section title'),
        action: translate('Add'),
        multiline: false,
      }),
    );
    if (text === null) return;
    await change(() => repo().addSection(id, text));
  };

  // A lesson needs a kind as well as a title, so this opens a dialog of its own instead of the
  // text prompt.
  const addLesson = async (section: CourseSection) => {
    const lesson = await action.dialog<NewLesson | null>(
      (close) => <AddLessonDialog onClose={close} />,
      null,
    );
    // The trimmed title is both what is tested and what is sent: " Final brief " goes out as
    // "Final brief", and three spaces count as no title. A dismissed dialog gives null, which
    // becomes an empty title here.
    const title = lesson?.title.trim() ?? '';
    // The null test is not redundant for the compiler: it is what lets lesson.kind be read below.
    if (lesson === null || title === '') return;
    await change(() => repo().addLesson(section.id, title, lesson.kind));
  };

  // Runs at once, without asking; deleteSection asks first, because it takes the lessons of the
  // section along.
  const deleteLesson = (lesson: Lesson) => change(() => repo().deleteLesson(lesson.id));

  // The message is joined from translated pieces around the title, such as Delete "Basics" and its
  // lessons? The space before "and" belongs to the translated piece, so it has to stay there.
  const deleteSection = async (section: CourseSection) => {
    const confirmed = await action.step(
      confirmAction({
        title: translate('Delete section'),
        message: `${translate('Delete')} "${section.title}"${translate(' and its lessons?')}`,
        action: translate('Delete'),
        destructive: true,
      }),
    );
    // Cancelling ends here, before any request.
    if (!confirmed) return;
    await change(() => repo().deleteSection(section.id));
  };

  // The prompt opens empty, and what is typed is sent as the full instructions for the lesson.
  const editAssignment = async (lesson: Lesson) => {
    const text = await action.step(
      promptText({
        title: translate('Assignment instructions'),
        action: translate('Save'),
        multiline: true,
      }),
    );
    if (text === null) return;
    // Calls run directly rather than change, since no part of the page shows the instructions and
    // a reload would bring nothing new. The scoring is fixed here: with a maximum of 100 and a
    // pass mark of 60 percent, a student needs 60 points.
    await action.run(
      () => repo().saveAssignment(lesson.id, { instructions: text, max_score: 100, pass_percent: 60 }),
      { success: translate('Instructions saved') },
    );
  };

  // Turns typed lines into questions before anything is sent, so a text with nothing usable in it
  // never reaches the server.
  const editQuiz = async (lesson: Lesson) => {
    const text = await action.step(
      promptText({
        title: translate('Quiz questions'),
        hint: translate(quizFormatHint),
        action: translate('Save quiz'),
        multiline: true,
      }),
    );
    if (text === null) return;
    // Lines that do not fit the format are left out rather than failing the whole text: three
    // lines with a malformed one in the middle give two questions.
    const questions = parseQuizLines(text);
    // Without this stop, a text of malformed lines would be sent as a quiz with no questions.
    if (questions.length === 0) {
      showSnack(translate(quizFormatError), { error: true });
      return;
    }
    // The quiz takes the lesson's title and a fixed pass mark of 70 percent. The message counts
    // the questions that were parsed, not the lines typed, so a lower number tells the instructor
    // that some were skipped.
    await action.run(() => repo().saveQuiz(lesson.id, { title: lesson.title, pass_percent: 70, questions }), {
      success: `${questions.length} ${translate('question(s) saved')}`,
    });
  };

  // The server has the last word, and it refuses a course without lessons. On success the reload
  // fetches the new status, which in turn replaces the submit button.
  const submitForReview = () => change(() => repo().submitCourse(id), translate('Submitted for review'));

  // Archives the course on the server; nothing is deleted, and the question put first says that
  // enrolled students keep access.
  const unpublish = async () => {
    const confirmed = await action.step(
      confirmAction({
        title: translate('Unpublish course'),
        message: translate('The course leaves the catalog. Enrolled students keep access.'),
        action: translate('Unpublish'),
        destructive: true,
      }),
    );
    if (!confirmed) return;
    await change(() => repo().archiveCourse(id));
  };

  // Picks the foot of the page from the loaded status, so it changes only when a reload brings a
  // new one. A rejected course is treated like a draft and can be submitted again.
  const statusAction = (status: string) => {
    if (status === 'draft' || status === 'rejected')
      return (
        <Button variant="contained" fullWidth sx={{ minHeight: 48 }} onClick={() => void submitForReview()}>
          {t('Submit for review')}
        </Button>
      );
    if (status === 'published')
      return (
        <Button variant="outlined" fullWidth sx={{ minHeight: 48 }} onClick={() => void unpublish()}>
          {t('Unpublish / archive')}
        </Button>
      );
    // Every other status, such as pending or archived, offers no action and is only named:
    // "pending" reads "Status: Pending".
    return (
      <Typography sx={{ textAlign: 'center', color: 'text.secondary' }}>
        {`${t('Status')}: ${humanizeKey(status)}`}
      </Typography>
    );
  };

  // The builder receives the loaded course, and the handlers are given that same record, so a
  // prompt starts from what is on screen. Each section is a labelled region, which lets assistive
  // technology and the tests find it by its title. The right padding of a lesson's text must match
  // its buttons of 44 px each: 88 px for a quiz or an assignment, which have two, and 44 px for
  // the other kinds, which have only the delete button.
  return (
    <PageScaffold title={t('Course editor')}>
      <AsyncValueView
        value={course}
        builder={(c) => (
          <Box sx={{ p: '14px' }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
              <Typography component="h2" sx={{ flex: 1, fontSize: 20, fontWeight: 800, minWidth: 0 }}>
                {c.title}
              </Typography>
              <StatusChip status={c.status} />
            </Box>
            {c.rejectionReason !== null && (
              <Card sx={{ mt: '10px', p: '12px', bgcolor: amber[50], color: 'rgba(0,0,0,0.87)' }}>
                <Typography>{`${t('Moderator')}: ${c.rejectionReason}`}</Typography>
              </Card>
            )}
            <Box sx={{ mt: '8px', display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
              <Button
                variant="outlined"
                startIcon={<TitleOutlined />}
                onClick={() => void editTitle(c)}
                sx={{ width: 'auto' }}
              >
                {t('Title')}
              </Button>
              <Button
                variant="outlined"
                startIcon={<SellOutlined />}
                onClick={() => void editPrice(c)}
                sx={{ width: 'auto' }}
              >
                {formatMoney(c.price)}
              </Button>
              <Button
                variant="outlined"
                startIcon={<DescriptionOutlined />}
                onClick={() => void editDescription(c)}
                sx={{ width: 'auto' }}
              >
                {t('Description')}
              </Button>
            </Box>
            <SectionHeader title={t('Curriculum')} />
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', mb: '8px' }}>
              <Button
                variant="outlined"
                startIcon={<InsightsOutlined />}
                onClick={() => void navigate(`/i/course/${c.id}/insights`)}
              >
                {t('Students and analytics')}
              </Button>
              <Button
                variant="outlined"
                startIcon={<DragIndicator />}
                onClick={() => void navigate(`/i/course/${c.id}/builder`)}
              >
                {t('Reorder with drag and drop')}
              </Button>
            </Box>
            {c.curriculum.map((section) => (
              <Card
                key={section.id}
                component="section"
                aria-label={section.title}
                sx={{ mb: '10px', p: '8px' }}
              >
                <Box sx={{ display: 'flex', alignItems: 'center', pl: '8px' }}>
                  <Typography component="h3" sx={{ flex: 1, fontWeight: 800, fontSize: 16 }}>
                    {section.title}
                  </Typography>
                  <IconButton
                    aria-label={`${t('Delete section')} ${section.title}`}
                    onClick={() => void deleteSection(section)}
                    sx={{ width: 44, height: 44 }}
                  >
                    <DeleteOutline />
                  </IconButton>
                </Box>
                <List dense disablePadding>
                  {section.lessons.map((lesson) => (
                    <ListItem
                      key={lesson.id}
                      disableGutters
                      sx={{ pl: '8px' }}
                      secondaryAction={
                        <Box sx={{ display: 'flex' }}>
                          {lesson.kind === 'quiz' && (
                            <Tooltip title={t('Set questions')}>
                              <IconButton
                                aria-label={`${t('Set questions')}: ${lesson.title}`}
                                onClick={() => void editQuiz(lesson)}
                                sx={{ width: 44, height: 44 }}
                              >
                                <EditNoteOutlined />
                              </IconButton>
                            </Tooltip>
                          )}
                          {lesson.kind === 'assignment' && (
                            <Tooltip title={t('Set instructions')}>
                              <IconButton
                                aria-label={`${t('Set instructions')}: ${lesson.title}`}
                                onClick={() => void editAssignment(lesson)}
                                sx={{ width: 44, height: 44 }}
                              >
                                <EditNoteOutlined />
                              </IconButton>
                            </Tooltip>
                          )}
                          <IconButton
                            aria-label={`${t('Delete')}: ${lesson.title}`}
                            onClick={() => void deleteLesson(lesson)}
                            sx={{ width: 44, height: 44 }}
                          >
                            <DeleteOutline />
                          </IconButton>
                        </Box>
                      }
                    >
                      <ListItemIcon sx={{ minWidth: 36 }}>
                        <LessonKindIcon kind={lesson.kind} />
                      </ListItemIcon>
                      <ListItemText
                        primary={lesson.title}
                        secondary={lessonLine(lesson)}
                        sx={{ pr: lesson.kind === 'quiz' || lesson.kind === 'assignment' ? '88px' : '44px' }}
                      />
                    </ListItem>
                  ))}
                </List>
                <Button
                  startIcon={<Add />}
                  onClick={() => void addLesson(section)}
                  sx={{ minHeight: 44, width: 'auto' }}
                >
                  {t('Add lesson')}
                </Button>
              </Card>
            ))}
            <Button
              variant="outlined"
              fullWidth
              startIcon={<Add />}
              onClick={() => void addSection()}
              sx={{ minHeight: 44 }}
            >
              {t('Add section')}
            </Button>
            <Box sx={{ mt: '14px' }}>{statusAction(c.status)}</Box>
          </Box>
        )}
      />
    </PageScaffold>
  );
}
