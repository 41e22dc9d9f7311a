/*
 * Drives the course editor as a signed-in instructor against the demo server, answering its
 * dialogs the way a user would. Spies on the repository prototypes show which requests leave the
 * screen, and the demo store or the page shows what came of them. The tests change shared demo
 * data, language and currency, so each one opens the editor through a helper that resets these
 * first, and a hook puts them back afterwards.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../testing/screen-test-kit';
import { feedbackStore } from '../core/feedback/feedback-store';
import { setAppCurrency, setAppLanguage } from '../core/i18n/language';
import { demoStore, resetForLanguage } from '../server/index';
import { CourseEditorScreen } from './course-editor-screen';
import { Course } from '../core/records/course';
import { CourseRepository } from '../core/repositories/course-repository';
import { InstructorRepository } from '../core/repositories/instructor-repository';

// The spies sit on prototypes shared by every repository instance, so one left in place would also
// count or answer the calls of the next test. The data reset discards the prices, lessons and
// sections a test has changed.
afterEach(() => {
  vi.restoreAllMocks();
  feedbackStore.reset();
  setAppLanguage('id');
  setAppCurrency('IDR');
  resetForLanguage('id');
});

/**
 * The language and the data are set before the render, and the expected title is looked up only
 * after the reset, so both come from the same English data. Waiting for the title heading means
 * the course has loaded by the time a test goes on. Pass a title only when the record is mocked
 * and differs from the demo store.
 */
async function openEditorOf(courseId: number, title?: string) {
  setAppLanguage('en');
  setAppCurrency('USD');
  resetForLanguage('en');
  const view = await renderScreen('/i/course/:id', <CourseEditorScreen id={courseId} />, {
    signInAs: 'instructor',
  });
  await screen.findByRole('heading', { name: title ?? demoTitle(courseId) });
  return view;
}

const openEditor = (courseId: number) => openEditorOf(courseId);

/**
 * The id must exist in the demo store; an unknown one throws here.
 */
const demoTitle = (courseId: number) => String(demoStore().courses.find((c) => c.id === courseId)!.title);

/**
 * Replaces the whole text of the open prompt and confirms it. An empty text leaves the field
 * cleared. It waits for the dialog to go, so that the next call cannot pick up the one that is
 * closing.
 */
async function answerPrompt(text: string) {
  const dialog = await screen.findByRole('dialog');
  const field = within(dialog).getByRole('textbox');
  await userEvent.clear(field);
  // Pasted rather than typed: the quiz texts are long.
  if (text !== '') await userEvent.paste(text);
  // The confirming button is taken to be the last one in the dialog, which spares each test from
  // naming its label.
  await userEvent.click(within(dialog).getAllByRole('button').at(-1)!);
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

/** Lets any request the screen started finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('CourseEditorScreen', () => {
  it('drops an unparsable price silently, refuses a negative one, and sets a free course with 0', async () => {
    const update = vi.spyOn(InstructorRepository.prototype, 'updateCourse');
    await openEditor(1);
    // Looked up afresh on each use, by the currency sign, because the price is the button's whole
    // label and changes with the course.
    const priceButton = () => screen.getByRole('button', { name: /\$/ });

    await userEvent.click(priceButton());
    await answerPrompt('abc');
    // That no request was sent can only be checked after giving one the time to start.
    await settle();
    expect(update).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).toBeNull();

    await userEvent.click(priceButton());
    await answerPrompt('-5');
    expect(await screen.findByText('Price must be a whole number of 0 or more')).toBeInTheDocument();
    expect(update).not.toHaveBeenCalled();

    await userEvent.click(priceButton());
    await answerPrompt('0');
    // The demo store is read as well as the spy, so the test covers the price arriving and not
    // only the call.
    await waitFor(() => expect(demoStore().courses.find((c) => c.id === 1)!.price).toBe(0));
    expect(update).toHaveBeenCalledWith(1, { price: 0 });
  });

  it('refuses a quiz text without a valid line, and saves the valid lines of another', async () => {
    const save = vi.spyOn(InstructorRepository.prototype, 'saveQuiz');
    await openEditor(1);
    const setQuestions = screen.getAllByRole('button', { name: /^Set questions: / })[0];
    await userEvent.click(setQuestions);
    // Neither line makes a question, so the text is refused as a whole and nothing is sent.
    await answerPrompt('Q | A | B\nAnother | one');
    expect(
      await screen.findByText('No valid questions found. Use: Question | A | B | C | D | letter'),
    ).toBeInTheDocument();
    expect(save).not.toHaveBeenCalled();

    await userEvent.click(setQuestions);
    // The middle line is dropped and the other two are kept. Answer letters become indexes from 0
    // in either case: b gives 1 and A gives 0.
    await answerPrompt('Two? | 1 | 2 | 3 | b\nskip me\nYes? | yes | no | A');
    expect(await screen.findByText('2 question(s) saved')).toBeInTheDocument();
    const [, body] = save.mock.calls[0];
    expect(body).toMatchObject({ pass_percent: 70, questions: [{ correct_index: 1 }, { correct_index: 0 }] });
  });

  it('adds a lesson only with a title, at the end of its section', async () => {
    const add = vi.spyOn(InstructorRepository.prototype, 'addLesson');
    await openEditor(1);
    // A function rather than a constant, since the section is drawn again after the lesson is
    // added.
    const firstSection = () => screen.getAllByRole('region')[0];
    await userEvent.click(within(firstSection()).getByRole('button', { name: 'Add lesson' }));
    let dialog = await screen.findByRole('dialog');
    // Three spaces trim to an empty title, which must end the attempt without a request.
    await userEvent.type(within(dialog).getByLabelText('Title'), '   ');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Add' }));
    await settle();
    expect(add).not.toHaveBeenCalled();

    await userEvent.click(within(firstSection()).getByRole('button', { name: 'Add lesson' }));
    dialog = await screen.findByRole('dialog');
    await userEvent.click(within(dialog).getByRole('combobox'));
    await userEvent.click(await screen.findByRole('option', { name: 'Assignment' }));
    // The spaces around the title are deliberate: the request below must carry "Final brief"
    // without them.
    await userEvent.type(within(dialog).getByLabelText('Title'), ' Final brief ');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Add' }));
    expect(await screen.findByText('Final brief')).toBeInTheDocument();
    expect(within(firstSection()).getAllByRole('listitem').at(-1)).toHaveTextContent('Final brief');
    expect(add).toHaveBeenCalledWith(expect.any(Number), 'Final brief', 'assignment');
    // Only an assignment gets this button, so finding it shows that the chosen kind came back with
    // the reloaded course.
    expect(
      within(firstSection()).getByRole('button', { name: 'Set instructions: Final brief' }),
    ).toBeInTheDocument();
  });

  it("shows the server's refusal of a course without lessons and keeps it a draft", async () => {
    setAppLanguage('en');
    resetForLanguage('en');
    // This first render only supplies a store with a signed-in instructor, from which the
    // repository is taken to create the draft. It is unmounted before the real editor opens, so
    // the queries do not see two screens.
    const view = await renderScreen('/i/course/:id', <CourseEditorScreen id={0} />, {
      signInAs: 'instructor',
    });
    const repo = view.store.get((await import('../core/state/repositories')).instructorRepositoryAtom);
    const draft = await repo.createCourse({ title: 'Empty draft', level: 'beginner', price: 149000 });
    view.unmount();
    await openEditor(draft.id);
    expect(screen.getByText('Draft')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Submit for review' }));
    expect(await screen.findByText('Add at least one lesson first')).toBeInTheDocument();
    // A refused submission must leave the status alone on the server, and the button in place on
    // the page, so the instructor can try again once a lesson is added.
    expect(demoStore().courses.find((c) => c.id === draft.id)!.status).toBe('draft');
    expect(screen.getByRole('button', { name: 'Submit for review' })).toBeInTheDocument();
  });

  // Both statuses fall through to the plain status line, so neither button may appear.
  it.each([
    [26, 'Status: Pending'],
    [31, 'Status: Archived'],
  ])('offers no action for course %i but "%s"', async (courseId, text) => {
    await openEditor(courseId);
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Submit for review|Unpublish/ })).toBeNull();
  });

  it("shows a rejected course's moderator note and offers a new review; no sections, no cards", async () => {
    // The record is mocked to combine a rejection note with an empty curriculum. Its title differs
    // from that of demo course 1, hence the explicit title when the editor is opened.
    vi.spyOn(CourseRepository.prototype, 'course').mockResolvedValue(
      Course.fromJson({
        id: 1,
        title: 'Sketching',
        status: 'rejected',
        rejection_reason: 'Add captions',
        curriculum: [],
      }),
    );
    await openEditorOf(1, 'Sketching');
    expect(screen.getByText('Moderator: Add captions')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Submit for review' })).toBeInTheDocument();
    // Each section card is a labelled region, so counting regions counts the cards.
    expect(screen.queryAllByRole('region')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Add section' })).toBeInTheDocument();
  });

  it('sends a long description with its first 120 characters as the summary', async () => {
    const update = vi.spyOn(InstructorRepository.prototype, 'updateCourse');
    await openEditor(1);
    await userEvent.click(screen.getByRole('button', { name: /^Description$/ }));
    // One character over the limit is the smallest text that shows the cut: the description keeps
    // all 121 characters and the summary gets 120.
    const text = 'a'.repeat(121);
    await answerPrompt(text);
    await waitFor(() =>
      expect(update).toHaveBeenCalledWith(1, { description: text, summary: 'a'.repeat(120) }),
    );
  });

  it('deletes a section only once confirmed', async () => {
    const remove = vi.spyOn(InstructorRepository.prototype, 'deleteSection');
    await openEditor(1);
    // The same element serves both attempts, because cancelling changes nothing and so causes no
    // reload.
    const [section] = screen.getAllByRole('region');
    const title = within(section).getByRole('heading').textContent!;
    await userEvent.click(within(section).getByRole('button', { name: `Delete section ${title}` }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent(`Delete "${title}" and its lessons?`);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(remove).not.toHaveBeenCalled();
    await userEvent.click(within(section).getByRole('button', { name: `Delete section ${title}` }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(screen.queryByRole('region', { name: title })).toBeNull());
    // Exactly one call over both attempts: the cancelled one sent nothing.
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
