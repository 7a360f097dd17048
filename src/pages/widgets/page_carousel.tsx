import { Carousel, type CarouselProps } from 'react-native-reanimated-carousel';

import { useIsFocused } from '../../core/manager/navigation';

/**
 * The carousel of a page: it turns by itself (`autoplay`) only while its page is the one shown,
 * and stands still while another page covers it; back on top it turns on from where it stood.
 */
export function PageCarousel<T>(props: CarouselProps<T>) {
  const shown = useIsFocused();
  return <Carousel {...props} autoplay={!!props.autoplay && shown} />;
}
