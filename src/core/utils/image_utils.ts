/*
 * Maps file names to images bundled with the app, and looks them up by name and format. A new
 * image needs its own entry in the table before it can be found.
 */
import type { ImageSourcePropType } from 'react-native';

// Metro needs every asset required by a literal path.
const assets: Record<string, ImageSourcePropType> = {
  'update_head.png': require('../../assets/images/update_head.png'),
  'logo.png': require('../../assets/images/logo.png'),
  'zor_shop_icon_display.png': require('../../assets/images/zor_shop_icon_display.png'),
  'zor_shop_icon_hide.png': require('../../assets/images/zor_shop_icon_hide.png'),
  'user.png': require('../../assets/images/user.png'),
  'orders.png': require('../../assets/images/orders.png'),
  'aftersale.png': require('../../assets/images/aftersale.png'),
  'discount.png': require('../../assets/images/discount.png'),
  'favorite.png': require('../../assets/images/favorite.png'),
  'track.png': require('../../assets/images/track.png'),
  'invite.png': require('../../assets/images/invite.png'),
};

export class ImageUtils {
  /** The image under "assets/images/" + name + "." + format. */
  static getAssetImage(name: string, format = 'png'): ImageSourcePropType {
    // The key is the full file name: "logo" with the default format finds "logo.png".
    const source = assets[`${name}.${format}`];
    // A misspelt name fails here with the name in the message, instead of passing undefined on to
    // an image component.
    if (source === undefined) throw new Error(`Unknown asset image: ${name}.${format}`);
    return source;
  }
}
