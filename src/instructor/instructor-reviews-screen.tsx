/*
 * Lists the reviews of an instructor's courses and lets the instructor write or change the reply
 * to each. The screen owns the query and the reply flow, while a card only draws one review and
 * reports a press. A reply goes from the prompt to the repository, and the reviews key is then
 * given for a refresh, so the new text reaches the card through the reloaded list and not through
 * local state.
 */
import EditOutlined from '@mui/icons-material/EditOutlined';
import RateReviewOutlined from '@mui/icons-material/RateReviewOutlined';
import ReplyRounded from '@mui/icons-material/ReplyRounded';
import { Box, Button, Card, Typography } from '@mui/material';
import { useStore } from 'jotai';
import { EmptyState } from '../app/components/empty-state';
import { QueryPage } from '../app/components/query-page';
import { StarRating } from '../app/components/star-rating';
import { useAction } from '../app/components/use-action';
import { promptText } from '../core/feedback/feedback';
import type { InstructorReview } from '../core/records/instructor';
import { translate, useTranslate } from '../core/i18n/translate';
import { instructorRepositoryAtom } from '../core/state/repositories';
import { instructorKeys } from './instructor-queries';
import { useInstructorReviews } from './instructor-business-queries';

/**
 * Holds no state of its own. The same button serves a first reply and a later change, and the
 * parent decides what a press does.
 */
function ReviewCard({ review, onReply }: { review: InstructorReview; onReply: () => void }) {
  const t = useTranslate();
  // Null alone means "no reply yet" and picks the icon, the label and whether the reply text is
  // drawn. An empty string would count as a reply.
  const reply = review.reply;
  return (
    <Card sx={{ p: '12px', mb: '8px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 700 }}>
          {`${review.student} ${t('on')} ${review.course}`}
        </Typography>
        <StarRating rating={review.rating} size={15} />
      </Box>
      <Typography sx={{ whiteSpace: 'pre-wrap' }}>{review.comment}</Typography>
      {reply !== null && (
        <Typography sx={{ mt: '6px', fontSize: 13, whiteSpace: 'pre-wrap', color: 'text.secondary' }}>
          {t(`Your reply: ${reply}`)}
        </Typography>
      )}
      <Button
        size="small"
        startIcon={reply === null ? <ReplyRounded /> : <EditOutlined />}
        onClick={onReply}
        sx={{ mt: '4px', minHeight: 36 }}
      >
        {reply === null ? t('Reply') : t('Edit reply')}
      </Button>
    </Card>
  );
}

/** The reviews of the instructor's courses, each with a reply to write or change. */
export function InstructorReviewsScreen() {
  const t = useTranslate();
  const store = useStore();
  const action = useAction();
  const reviews = useInstructorReviews();
  // Runs prompt, then save. Starting the prompt from the existing reply lets the instructor edit
  // the old text rather than type it again.
  const reply = async (review: InstructorReview) => {
    // Copied to a const so that the null check below still holds inside the callback that sends
    // the reply.
    const id = review.id;
    // A review without an id cannot be addressed in the repository call, so the flow ends before
    // the prompt opens.
    if (id === null) return;
    const text = await action.step(
      promptText({
        title: translate('Reply to review'),
        initial: review.reply ?? '',
        multiline: true,
      }),
    );
    // Null means that no text came back from the prompt, so the published reply is left as it is.
    if (text === null) return;
    await action.run(() => store.get(instructorRepositoryAtom).replyToReview(id, text), {
      success: translate('Reply published'),
      refresh: [instructorKeys.reviews],
    });
  };

  // A review without an id takes its list index as the key; an id of 0 is still used as it stands,
  // because only null and undefined fall through.
  return (
    <QueryPage title={t('Reviews')} query={reviews} padded>
      {(list) =>
        list.length === 0 ? (
          <EmptyState icon={RateReviewOutlined} title={t('No reviews yet')} />
        ) : (
          list.map((review, index) => (
            <ReviewCard key={review.id ?? index} review={review} onReply={() => void reply(review)} />
          ))
        )
      }
    </QueryPage>
  );
}
