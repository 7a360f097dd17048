/*
 * Shows a web page under an app bar whose back button first steps back through the web page's own
 * history and leaves the screen only when there is none. Progress comes up from `WebPage` through
 * `onProgress` into state and returns to it as the bar in `placeholder`. Calls go down through the
 * ref, and `newest` keeps late answers from acting.
 */
import { useRef, useState } from 'react';
import { Platform, View } from 'react-native';

import { useRouter } from '../core/manager/navigator';
import { useNewest } from '../core/utils/use_newest';
import { Palette } from '../core/utils/palette';
import { SU } from '../core/utils/su';
import { WebPage, type WebPageHandle } from '../platform/web_page';
import { AppBar } from './widgets/app_bar';
import { UnseenHeading } from './widgets/heading';
import { T } from './widgets/text';

/** One web page inside the app, with a thin progress bar until its first load is done. */
export default function WebView({ url, title }: { url: string; title: string }) {
  const router = useRouter();
  const newest = useNewest();
  const webController = useRef<WebPageHandle>(null);
  const [isLoading, setIsLoading] = useState(true);
  const [progress, setProgress] = useState(0.0);

  const onProgress = (p: number) => {
    if (!newest.isOpen()) return;
    setProgress(p);
    // Nothing sets this back to true, so a later load inside the view still updates `progress` but
    // draws no bar.
    if (p === 1.0) setIsLoading(false);
  };

  const _back = async () => {
    // Taken before the first wait, so that a later tap makes this run stale at both checks below.
    const isNewest = newest.begin('back');
    const web = webController.current;
    // Without a mounted page there is no history to ask about, and the tap goes on to leave the
    // screen.
    const canGoBack = web ? await web.canGoBack() : false;
    // A second tap while the answer was out acts on its own; a closed page does nothing.
    if (!isNewest()) return;
    if (web && canGoBack) {
      web.goBack();
      return;
    }
    // The page is closed before the screen is popped. A tap during this wait takes over, so two
    // quick taps pop one screen, not two.
    await web?.close();
    if (isNewest()) router.pop();
  };

  const ink = Palette.accentInk;
  return (
    <View style={{ flex: 1, backgroundColor: 'white' }}>
      <AppBar
        backgroundColor={Palette.webPageBar}
        color={ink}
        onBack={_back}
        title={
          <T
            testID="web-title"
            numberOfLines={1}
            style={{ fontSize: SU.getSize(36), fontWeight: 'bold', color: ink }}
          >
            {title ?? ''}
          </T>
        }
      />
      {/* A page opened without a title still names itself (in a browser). */}
      {!title && Platform.OS === 'web' && <UnseenHeading title="网页" />}
      <WebPage
        ref={webController}
        url={url}
        onProgress={onProgress}
        placeholder={
          isLoading ? (
            <View testID="web-progress" style={{ height: 2, backgroundColor: Palette.progressTrack }}>
              <View
                testID="web-progress-fill"
                style={{
                  height: 2,
                  width: `${Math.max(0, Math.min(1, progress)) * 100}%`,
                  backgroundColor: Palette.accent,
                }}
              />
            </View>
          ) : (
            <View />
          )
        }
      />
    </View>
  );
}
