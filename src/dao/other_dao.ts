import type { MultipartForm, Params, Reply } from '@/util/http_util';

import { send } from './api';

/** Home feed, adverts and their comments, feedback, uploads, settings and articles. */
export class OtherDao {
  static getIndexData(params: Params): Promise<Reply | null> {
    return send('/api/v4.other/getIndexData', { method: 'get', param: params });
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

  static getArticleDetail(params: Params): Promise<Reply | null> {
    return send('/api/v4.article/getArticleDetail', { method: 'get', param: params });
  }
}
