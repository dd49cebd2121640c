import { decodeArticle, type Article } from '@/model/article';
import { decodeHomeFeed, type HomeFeedPage } from '@/model/home';
import type { Result } from '@/model/result';
import type { MultipartForm, Params, Reply } from '@/util/http_util';

import { call, send } from './api';

/** Home feed, adverts and their comments, feedback, uploads, settings and articles. */
export class OtherDao {
  static getIndexData(params: Params): Promise<Result<HomeFeedPage>> {
    return call('/api/v4.other/getIndexData', { method: 'get', param: params }, decodeHomeFeed);
  }

  static getAdvData(params: Params): Promise<Reply | null> {
    return send('/api/v4.other/advContent', { method: 'get', param: params });
  }

  static postAdvLike(params: Params): Promise<Reply | null> {
    return send('/api/v4.other/advLike', { method: 'post', param: params });
  }

  static postAdvComment(params: Params): Promise<Reply | null> {
    return send('/api/v4.other/advComment', { method: 'post', param: params });
  }

  static postFeedback(params: Params): Promise<Reply | null> {
    return send('/api/v4.other/feedbackPublish', { method: 'post', param: params });
  }

  static uploadFile(form: MultipartForm): Promise<Reply | null> {
    return send('/api/v4.other/uploadFile', { method: 'post', postData: form });
  }

  static getSetting(): Promise<Reply | null> {
    return send('/api/v4.other/settingInfo', { method: 'get' });
  }

  static getArticleDetail(params: Params): Promise<Result<Article>> {
    return call('/api/v4.article/getArticleDetail', { method: 'get', param: params }, decodeArticle);
  }
}
