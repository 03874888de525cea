import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Snackbar } from 'react-native-paper';
import { noticeStore } from './NoticeStore';

export const NOTICE_DURATION_MS = 4000;

/** Draws the brief notice; mounted once at the root. */
export const NoticeHost = observer(function NoticeHost(): ReactElement {
  return (
    <Snackbar
      key={noticeStore.serial}
      visible={noticeStore.text !== null}
      onDismiss={() => noticeStore.dismiss()}
      duration={NOTICE_DURATION_MS}
      testID="brief-notice"
      accessibilityLiveRegion="polite"
    >
      {noticeStore.text ?? ''}
    </Snackbar>
  );
});
