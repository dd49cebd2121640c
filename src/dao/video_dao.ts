/*
 * Turns each short-video or points request into one `call` with a fixed path, an HTTP method and a
 * reader for the reply's data. The reads pass a decoder from the video model, so callers get typed
 * pages; the writes pass `none` and resolve to a Result<void>. The class keeps no state between
 * calls.
 */
import { decodePointsPage, decodeVideoList, decodeVideoUser, type PointsPage, type VideoItem, type VideoUserPage } from '@/model/video';
import type { Paged, Result } from '@/model/result';
import type { Params } from '@/util/http_util';

import { call, none } from './api';

/** Short videos and points. */
export class VideoDao {
  static getVideoList(params: Params): Promise<Result<Paged<VideoItem>>> {
    return call('/api/v4.video/videoList', { method: 'get', param: params }, decodeVideoList);
  }

  static postVideoLike(params: Params): Promise<Result<void>> {
    return call('/api/v4.video/videoLike', { method: 'post', param: params }, none);
  }

  static getVideoUser(params: Params): Promise<Result<VideoUserPage>> {
    return call('/api/v4.video/videoUser', { method: 'get', param: params }, decodeVideoUser);
  }

  static postVideo(params: Params): Promise<Result<void>> {
    return call('/api/v4.video/videoPublish', { method: 'post', param: params }, none);
  }

  static getPointsExchange(params: Params): Promise<Result<PointsPage>> {
    return call('/api/v4.video/pointsExchange', { method: 'get', param: params }, decodePointsPage);
  }

  /**
   * Takes no params and sends none, so a caller can't name an amount here.
   */
  static postExchangePoints(): Promise<Result<void>> {
    return call('/api/v4.video/exchangePoints', { method: 'post' }, none);
  }
}
