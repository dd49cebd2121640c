import { decodePointsPage, decodeVideoList, decodeVideoUser, type PointsPage, type VideoItem, type VideoUserPage } from '@/model/video';
import type { Paged, Result } from '@/model/result';

import { call, none, type PageParams, type ServerId } from './api';

/** The two lists of the points page: the points earned, and the exchanges made. */
export type PointsListType = 'points' | 'exchange';

/** Short videos and points. Each operation builds its own parameter map, in the order the server reads it. */
export class VideoDao {
  static getVideoList({ start, size }: PageParams): Promise<Result<Paged<VideoItem>>> {
    return call('/api/v4.video/videoList', { method: 'get', param: { start, size } }, decodeVideoList);
  }

  static postVideoLike(id: ServerId): Promise<Result<void>> {
    return call('/api/v4.video/videoLike', { method: 'post', param: { id } }, none);
  }

  static getVideoUser({ start, size }: PageParams): Promise<Result<VideoUserPage>> {
    return call('/api/v4.video/videoUser', { method: 'get', param: { start, size } }, decodeVideoUser);
  }

  /** Publishes the uploaded video at `cUrl` under `title`. */
  static postVideo({ title, cUrl }: { title: string; cUrl: string }): Promise<Result<void>> {
    return call('/api/v4.video/videoPublish', { method: 'post', param: { title, c_url: cUrl } }, none);
  }

  static getPointsExchange({ start, size, type }: PageParams & { type: PointsListType }): Promise<Result<PointsPage>> {
    return call('/api/v4.video/pointsExchange', { method: 'get', param: { start, size, type } }, decodePointsPage);
  }

  /**
   * Takes no params and sends none, so a caller can't name an amount here.
   */
  static postExchangePoints(): Promise<Result<void>> {
    return call('/api/v4.video/exchangePoints', { method: 'post' }, none);
  }
}
