import { useCallback, useEffect, useMemo, useState } from 'react';

import { commentList } from '../core/net/api/comment';
import { Num, type JsonDecimal, type JsonMap } from '../core/net/json';
import { asMap, numberOf, textsOf } from '../core/net/records';
import { LoadingUtil } from '../core/utils/loading_util';
import { usePagedList } from './widgets/paged_list';
import { useRefreshController, type RefreshController } from './widgets/refresh_list';

/** One rating as its block shows it. */
export type CommentView = {
  avatar: unknown;
  nickname: unknown;
  addTime: unknown;
  /** The average of the rating's own three scores. */
  star: JsonDecimal;
  content: unknown;
  picList: string[];
};

/** The star value of one rating: the average of its three scores (a missing score counts 0). */
export function commentStar(record: JsonMap): JsonDecimal {
  const score = (v: unknown) => numberOf(v) ?? 0;
  return Num.div(score(record.effect) + score(record.teacher) + score(record.lesson), 3);
}

export function commentOf(record: JsonMap): CommentView {
  const user = asMap(record.userInfo) ?? {};
  return {
    avatar: user.avatar,
    nickname: user.nickname,
    addTime: record.addTime,
    star: commentStar(record),
    content: record.content,
    picList: textsOf(record.picList),
  };
}

/** The query values of a segment: 0 all ratings, 1 those with pictures. */
const filterOf = (type: number, brandId: number) => ({ hasImg: type !== 0, brandId });

export type CommentState = {
  /** The selected segment. */
  type: number;
  commentList: JsonMap[];
  refreshController: RefreshController;
  _onRefresh(): void;
  _onLoading(): void;
  /** The switch's callback: selects the segment and loads its first page. */
  onChanged(index: number): void;
};

/** The ratings of one institution, page by page, all of them or only those with pictures. */
export function useComment(brandId: number): CommentState {
  const refreshController = useRefreshController();
  const [type, setType] = useState(0);
  const filter = useMemo(() => filterOf(type, brandId), [type, brandId]);
  const paged = usePagedList({ fetch: commentList, filter, controller: refreshController });
  const { loadFirst, onRefresh, onLoading } = paged;

  const _getComment = useCallback(
    (segment?: number) => loadFirst(segment === undefined ? undefined : filterOf(segment, brandId)),
    [loadFirst, brandId],
  );

  // The first load, under the overlay; a failed or malformed reply closes it all the same.
  const _init = useCallback(async () => {
    const close = LoadingUtil.showLoading();
    try {
      await _getComment();
    } finally {
      close();
    }
  }, [_getComment]);

  useEffect(() => {
    void _init();
  }, [_init]);

  const onChanged = useCallback(
    (index: number) => {
      setType(index);
      void _getComment(index);
    },
    [_getComment],
  );

  return {
    type,
    commentList: paged.items,
    refreshController,
    _onRefresh: onRefresh,
    _onLoading: onLoading,
    onChanged,
  };
}
