import { useCallback, useRef, useState } from 'react';

import { useRouter } from '../core/manager/navigator';
import { commentPost } from '../core/net/api/comment';
import { storageUpload } from '../core/net/api/storage';
import { dec } from '../core/net/json';
import { asMap, textOf } from '../core/net/records';
import { Toast } from '../core/utils/layer';
import { LoadingUtil } from '../core/utils/loading_util';
import { useNewest } from '../core/utils/use_newest';
import { Device } from '../platform/device';
import type { PickedPhoto } from '../platform/photo_port';
import type { PhotoChoice } from './widgets/photo_sheet';

/** Most photos a rating carries. */
export const MAX_PHOTOS = 8;

/** The word beside a score: upper bounds inclusive, none before a star is given. */
export function scoreLabel(s: number): string {
  if (!(s > 0)) return '';
  if (s <= 1) return '较差';
  if (s <= 2) return '一般';
  if (s <= 3) return '满意';
  if (s <= 4) return '极好';
  return '超棒';
}

/**
 * The rating form's state: three scores, the text, the uploaded photos, and the two actions that
 * reach the backend (a photo upload, the submission).
 */
export function usePostComment(lessonId: number | null) {
  const router = useRouter();
  const newest = useNewest();
  const [effect, setEffect] = useState(0);
  const [teacher, setTeacher] = useState(0);
  const [lesson, setLesson] = useState(0);
  const [content, setContent] = useState('');
  const [imgUrls, setImgUrls] = useState<string[]>([]);
  // The photos as the handlers see them, ahead of the next drawing.
  const photos = useRef<string[]>([]);
  const imageAction = useRef<PhotoChoice>('cancel');
  // Photos on their way (from the choice in the sheet until the upload's reply): they count
  // towards the limit, so that no tap adds a ninth while uploads are running.
  const inFlight = useRef(0);
  const sending = useRef(false);

  /** True when another photo may still be added. */
  const canAddPhoto = useCallback(() => photos.current.length + inFlight.current < MAX_PHOTOS, []);

  const _uploadImage = useCallback(
    async (picked: PickedPhoto) => {
      const close = LoadingUtil.showLoading('上传中...');
      try {
        let form: FormData;
        try {
          // The photo module (its picker and encoder) is loaded with the first photo, as the picker is.
          const { Photo } = await import('../platform/photo');
          const prepared = await Photo.prepare(picked);
          form = new FormData();
          Photo.append(form, 'file', prepared);
        } catch {
          close();
          if (newest.isOpen()) Toast.show('图片读取失败');
          return;
        }
        const reply = await storageUpload(form);
        close();
        if (!newest.isOpen() || reply.errno !== 0) return;
        const url = textOf(asMap(reply.data)?.url);
        if (!url || photos.current.length >= MAX_PHOTOS) return;
        photos.current = [...photos.current, url];
        setImgUrls(photos.current);
      } finally {
        inFlight.current -= 1;
      }
    },
    [newest],
  );

  const getMyImage = useCallback(async () => {
    const action = imageAction.current;
    if (action === 'cancel') return;
    inFlight.current += 1;
    let picked: PickedPhoto | null = null;
    try {
      picked = await Device.pickImage(action === 'camera' ? 'camera' : 'gallery');
    } catch {
      picked = null;
    }
    if (!picked || !newest.isOpen()) {
      inFlight.current -= 1;
      return;
    }
    void _uploadImage(picked);
  }, [newest, _uploadImage]);

  /** What the sheet closed with: nothing for a tap outside. */
  const onSheetClosed = useCallback(
    (choice: PhotoChoice | undefined) => {
      if (choice === undefined || !newest.isOpen()) return;
      imageAction.current = choice;
      if (choice !== 'cancel' && !canAddPhoto()) return;
      void getMyImage();
    },
    [newest, canAddPhoto, getMyImage],
  );

  const _submit = useCallback(async () => {
    if (sending.current) return;
    if (!lessonId) {
      Toast.show('未获取到课程');
      return;
    }
    if (effect === 0 || teacher === 0 || lesson === 0) {
      Toast.show('请先完成评价');
      return;
    }
    sending.current = true;
    const close = LoadingUtil.showLoading();
    try {
      const reply = await commentPost({
        effect: dec(effect),
        teacher: dec(teacher),
        lesson: dec(lesson),
        comment: content.trim(),
        imgUrls,
        lessonId,
      });
      close();
      if (!newest.isOpen() || reply.errno !== 0) return;
      Toast.show('评价成功');
      router.pop();
    } finally {
      sending.current = false;
    }
  }, [lessonId, effect, teacher, lesson, content, imgUrls, newest, router]);

  return {
    effect,
    teacher,
    lesson,
    setEffect,
    setTeacher,
    setLesson,
    content,
    setContent,
    imgUrls,
    canAddPhoto,
    onSheetClosed,
    _submit,
  };
}
