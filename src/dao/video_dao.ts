import type { Params, Reply } from '@/util/http_util';

import { send } from './api';

/** Short videos and points. */
export class VideoDao {
  static getVideoList(params: Params): Promise<Reply | null> {
    return send('/api/v4.video/videoList', { method: 'get', param: params });
  }

  static postVideoLike(params: Params): Promise<Reply | null> {
    return send('/api/v4.video/videoLike', { method: 'post', param: params });
  }

  static getVideoUser(params: Params): Promise<Reply | null> {
    return send('/api/v4.video/videoUser', { method: 'get', param: params });
  }

  static postVideo(params: Params): Promise<Reply | null> {
    return send('/api/v4.video/videoPublish', { method: 'post', param: params });
  }

  static getPointsExchange(params: Params): Promise<Reply | null> {
    return send('/api/v4.video/pointsExchange', { method: 'get', param: params });
  }

  static postExchangePoints(): Promise<Reply | null> {
    return send('/api/v4.video/exchangePoints', { method: 'post' });
  }
}
