import { Palette } from '../../core/utils/palette';
import { ActionSheet } from './action_sheet';

/** The choice the photo-source sheet closes with. */
export type PhotoChoice = 'camera' | 'gallery' | 'cancel';

const CHOICES: { choice: PhotoChoice; label: string }[] = [
  { choice: 'camera', label: '拍照' },
  { choice: 'gallery', label: '相册' },
];

/** The iOS-style action sheet without title: "拍照", "相册" and, apart below them, "取消". */
export function PhotoSheet({ close }: { close: (choice: PhotoChoice) => void }) {
  return (
    <ActionSheet
      testID="photo-sheet"
      actions={CHOICES.map(({ choice, label }) => ({
        key: choice,
        label,
        testID: `photo-sheet-${choice}`,
        onPress: () => close(choice),
      }))}
      onCancel={() => close('cancel')}
      cancelTestID="photo-sheet-cancel"
      lineColor={Palette.arrow}
      pressedColor={Palette.line}
    />
  );
}
