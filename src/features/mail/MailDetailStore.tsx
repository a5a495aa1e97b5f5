import { mailServiceConnectedAsync } from '../../auth/connected';
import { answerReducer, type AnswerAction, type AnswerState } from '../../core/answerStore';
import { createFeatureStore, type Dispatch } from '../../core/createFeatureStore';
import { guardedRead } from '../../core/guardedRead';
import type { MailMessage, MailService } from '../../services/MailService';
import { DropDownHolder } from '../../ui/alerts/DropDownHolder';
import { replaceInlineImages, toInlineImage, type InlineImage } from './inlineImages';
import { MAIL_DETAIL_SELECT } from './mailData';
import { MAIL_STRINGS } from './strings';

export type MailDetailState = AnswerState<{
  /** The message, its body already showing its inline images. */
  message?: MailMessage;
}>;

export const initialMessageState: MailDetailState = { loading: true };

export type MailDetailAction = AnswerAction<'fetchEmail', MailDetailState>;

export const messageReducer = answerReducer('fetchEmail', initialMessageState);

/**
 * The inline images that could be read, all asked at once. One that fails is left out: its
 * reference stays in the body (the policy shows nothing for it) and the message still shows.
 */
async function inlineImagesAsync(service: MailService, message: MailMessage): Promise<InlineImage[]> {
  const inline = message.attachments.filter((attachment) => attachment.isInline);
  if (inline.length === 0 || message.id === undefined) return [];
  const mailId = message.id;
  const answers = await Promise.allSettled(
    inline.map((attachment) =>
      service.getMyMessageAttachmentAsync({ id: attachment.id, mailId, includeContentBytes: true }),
    ),
  );
  return answers.flatMap((answer, index) => {
    if (answer.status !== 'fulfilled') return [];
    // The listing's content id stands in when the attachment itself does not repeat it.
    const contentId = answer.value.contentId ?? inline[index].contentId;
    const contentType = answer.value.contentType ?? inline[index].contentType;
    return [toInlineImage({ ...answer.value, contentId, contentType })];
  });
}

/** The message with its inline images in its body. */
async function readMessageAsync(id: string): Promise<MailMessage> {
  const service = await mailServiceConnectedAsync();
  const message = await service.getMyMessageAsync({
    id,
    selectFilter: MAIL_DETAIL_SELECT,
    includeAttachments: true,
  });
  const images = await inlineImagesAsync(service, message);
  if (!message.body?.content || images.length === 0) return message;
  return {
    ...message,
    body: { ...message.body, content: replaceInlineImages(message.body.content, images) },
  };
}

// One message is shown per screen: a read replaced by a newer one (another id) is dropped.
const readMessage = guardedRead<MailDetailAction>('message');

const fetchEmail = (dispatch: Dispatch<MailDetailAction>) => async (id: string) => {
  await readMessage(dispatch, {
    begin: { type: 'fetchEmail_request' },
    read: () => readMessageAsync(id),
    answer: (message) => ({ type: 'fetchEmail_response', message }),
    failure: { type: 'fetchEmail_response' },
    alert: () => DropDownHolder.alert('error', MAIL_STRINGS.alertTitle, MAIL_STRINGS.messageError),
  });
};

export const messageOperations = { fetchEmail };

const store = createFeatureStore(messageReducer, messageOperations, initialMessageState, 'MailDetailStore');
export const { Context: MailDetailContext, Provider: MailDetailProvider, useStore: useMailDetail } = store;
