import { useCallback } from 'react';

import { authRegCaptcha } from '../../core/net/api/auth';
import { Toast } from '../../core/utils/layer';
import { LoadingUtil } from '../../core/utils/loading_util';
import { useNewest } from '../../core/utils/use_newest';
import { mobileRules, passes, type TextController } from './account_form';

/** How a page asks for an SMS code: under the overlay or not, and what its toasts say. */
export type SmsCodeFaces = {
  /** The loading overlay covers the request. */
  overlay: boolean;
  /** The toast of a sent code; the reply's own message when not given. */
  sentText?: string;
  /** The toast of a refused request; none when not given. */
  failedText?: string;
};

/**
 * The SMS-code request of the account forms for the number in `mobileController` (trimmed): the
 * number's checks, then the request, then the page's toast, shown only while the page is open.
 */
export function useSendSmsCode(
  mobileController: TextController,
  { overlay, sentText, failedText }: SmsCodeFaces,
): () => Promise<void> {
  const newest = useNewest();
  return useCallback(async () => {
    const mobile = mobileController.text.trim();
    if (!passes(mobileRules(mobile))) return;
    const close = overlay ? LoadingUtil.showLoading() : () => {};
    const reply = await authRegCaptcha(mobile);
    close();
    if (!newest.isOpen()) return;
    if (reply.errno === 0) Toast.show(sentText ?? String(reply.errmsg ?? ''));
    else if (failedText !== undefined) Toast.show(failedText);
  }, [newest, mobileController, overlay, sentText, failedText]);
}
