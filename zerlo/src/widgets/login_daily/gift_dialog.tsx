// The check-in gift: the topic the draw opened, and "start learning", which opens its lesson on
// the topic's newest stored word.
import { useState } from 'react';
import { useT } from 'kivu/helper/extension/build_context_ex.tsx';
import { DialogButtonWidget } from 'kivu/helper/widget/dialogs/dialog_button_widget.tsx';
import { showAppDialog, useDialogClose } from 'kivu/helper/widget/dialogs/dialog_presentation.tsx';
import { DialogWrapper } from 'kivu/helper/widget/dialogs/dialog_wrapper.tsx';
import type { CategoryBloc } from '../../blocs/bloc/category_bloc.ts';
import type { LexoTopic } from '../../models/lexo_topic.ts';
import { TopicPictureImage } from '../categories/topic_picture.tsx';
import { AssetPicture } from '../pictures/asset_picture.tsx';
import { CustomTransitionRoute } from 'kivu/helper/widget/transitions/reveal_route.tsx';
import { openLesson } from '../lesson_entry/open_lesson.ts';
import './login_daily.css';

const SETTLING_MS = 500;

function GiftDialog({ topic, onStart }: { topic: LexoTopic; onStart: () => void }) {
  const t = useT();
  const close = useDialogClose();
  // The second tap of a double tap on the gift lands on this dialog: taps of its first moments
  // are not taken as a choice.
  const [openedAt] = useState(() => performance.now());
  // Dialogs stand above every route, so the dialog (and the sheet) close before the lesson opens.
  const start = () => {
    if (performance.now() - openedAt < SETTLING_MS) return;
    close(null);
    onStart();
  };
  return (
    <DialogWrapper>
      <div className="gift-dialog" data-testid="gift-dialog">
        <AssetPicture path="images/icon_gift_open.png" height={120} />
        <p className="gift-dialog__congratulations">{t('congratulations')}</p>
        <p className="gift-dialog__text">{t('you get rewards for continuous roll attendance')}</p>
        <button type="button" className="gift-dialog__topic" onClick={start} data-testid="gift-topic">
          <span>{t('you_unlock_the_topic')}</span>
          <TopicPictureImage topic={topic} className="gift-dialog__picture" />
          <span className="gift-dialog__name">{topic.nameLearn}</span>
          <span className="gift-dialog__native">{topic.nameNative}</span>
        </button>
        <DialogButtonWidget text={t('start_learn')} testId="gift-start" onPressed={start} />
      </div>
    </DialogWrapper>
  );
}

export function showGiftDialog(
  topic: LexoTopic,
  categories: CategoryBloc,
  closeSheet?: () => void,
): Promise<unknown> {
  const onStart = () => {
    closeSheet?.();
    void openLesson({
      topic,
      fromStoredWord: true,
      center: null,
      categories,
      router: {
        reveal: (path) => CustomTransitionRoute.push(path),
        page: (path) => CustomTransitionRoute.push(path),
      },
    });
  };
  return showAppDialog(() => <GiftDialog topic={topic} onStart={onStart} />, { label: 'gift' });
}
