import { promptText, type PromptOptions } from '../../core/feedback/feedback';

/**
 * Two prompts in a row, the first a title on one line: both texts, or null once either is
 * cancelled (an empty optional second one gives ""). `step` lets the flow end when the screen
 * has gone between the two (an action's `step`).
 */
export async function promptTwoSteps(
  first: Omit<PromptOptions, 'multiline'>,
  second: PromptOptions & { optional?: boolean },
  step: <T>(waiting: Promise<T>) => Promise<T> = (waiting) => waiting,
): Promise<readonly [string, string] | null> {
  const title = await step(promptText({ ...first, multiline: false }));
  if (title === null) return null;
  const { optional = false, ...options } = second;
  const body = await step(promptText(options));
  if (body === null && !optional) return null;
  return [title, body ?? ''];
}
