import ArticleOutlined from '@mui/icons-material/ArticleOutlined';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import PlayCircleOutlined from '@mui/icons-material/PlayCircleOutlined';
import QuizOutlined from '@mui/icons-material/QuizOutlined';
import type { SvgIconProps } from '@mui/material';
import { humanizeKey } from '../core/format';
import { translate } from '../core/i18n/translate';
import type { Lesson } from '../core/records/course';

/** The kinds a new lesson may have, with their labels in the add dialog. */
export const lessonKinds: readonly [string, string][] = [
  ['video', 'Video lesson'],
  ['text', 'Reading'],
  ['quiz', 'Quiz'],
  ['assignment', 'Assignment'],
];

/** Any kind the studio does not know is drawn as a video. */
export function LessonKindIcon({ kind, ...props }: { kind: string } & SvgIconProps) {
  const Icon =
    kind === 'quiz'
      ? QuizOutlined
      : kind === 'assignment'
        ? AssignmentOutlined
        : kind === 'text'
          ? ArticleOutlined
          : PlayCircleOutlined;
  return <Icon aria-hidden {...props} />;
}

/** "Quiz - 8 min": the kind and the length under a lesson's title. */
export function lessonLine(lesson: Lesson): string {
  return `${humanizeKey(lesson.kind)} - ${lesson.minutes}${translate(' min')}`;
}
