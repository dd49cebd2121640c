/*
 * Each static method makes one request: it passes a path, an HTTP method, the caller's parameters
 * and a reply reader to call, and returns that promise as it is. No state is kept and no order of
 * calls is needed here. Readers shape the data of a successful reply, while writes that return
 * nothing pass none and yield Result<void>.
 */
import { decodeArticle, type Article } from '@/model/article';
import { decodeHomeFeed, type HomeFeedPage } from '@/model/home';
import { decodeAdvFeed, type Post } from '@/model/post';
import type { Paged, Result } from '@/model/result';
import { decodeSetting, type SettingInfo } from '@/model/setting';
import { decodeUploadedFile, type UploadedFile } from '@/model/upload';
import type { MultipartForm, Params } from '@/util/http_util';

import { call, none } from './api';

/** Home feed, adverts and their comments, feedback, uploads, settings and articles. */
export class OtherDao {
  static getIndexData(params: Params): Promise<Result<HomeFeedPage>> {
    return call('/api/v4.other/getIndexData', { method: 'get', param: params }, decodeHomeFeed);
  }

  /**
   * The path ends in advContent, not in the method's name, so search by path when matching
   * requests.
   */
  static getAdvData(params: Params): Promise<Result<Paged<Post>>> {
    return call('/api/v4.other/advContent', { method: 'get', param: params }, decodeAdvFeed);
  }

  /** A like of an advert post or of a task comment (both send comment_id). */
  static postAdvLike(params: Params): Promise<Result<void>> {
    return call('/api/v4.other/advLike', { method: 'post', param: params }, none);
  }

  /** A reply to an advert post or to a task comment. */
  static postAdvComment(params: Params): Promise<Result<void>> {
    return call('/api/v4.other/advComment', { method: 'post', param: params }, none);
  }

  static postFeedback(params: Params): Promise<Result<void>> {
    return call('/api/v4.other/feedbackPublish', { method: 'post', param: params }, none);
  }

  /**
   * The form goes in postData, not param, and unlike the other posts here its reply is decoded.
   */
  static uploadFile(form: MultipartForm): Promise<Result<UploadedFile>> {
    return call('/api/v4.other/uploadFile', { method: 'post', postData: form }, decodeUploadedFile);
  }

  static getSetting(): Promise<Result<SettingInfo>> {
    return call('/api/v4.other/settingInfo', { method: 'get' }, decodeSetting);
  }

  /**
   * The one path outside v4.other.
   */
  static getArticleDetail(params: Params): Promise<Result<Article>> {
    return call('/api/v4.article/getArticleDetail', { method: 'get', param: params }, decodeArticle);
  }
}
