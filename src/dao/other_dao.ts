import { decodeArticle, type Article } from '@/model/article';
import { decodeHomeFeed, type HomeFeedPage } from '@/model/home';
import { decodeAdvFeed, type Post } from '@/model/post';
import { fail, type Paged, type Result } from '@/model/result';
import { decodeSetting, type SettingInfo } from '@/model/setting';
import { decodeUploadedFile, type UploadedFile } from '@/model/upload';
import type { MultipartForm, UploadProgress } from '@/util/http_util';
import { isWebAddress } from '@/util/url';

import { call, none, type AttachmentKind, type PageParams, type ServerId } from './api';

/**
 * Home feed, adverts and their comments, feedback, uploads, settings and articles. Each
 * operation builds its own parameter map, in the order the server reads it.
 */
export class OtherDao {
  static getIndexData({ start, size }: PageParams): Promise<Result<HomeFeedPage>> {
    return call('/api/v4.other/getIndexData', { method: 'get', param: { start, size } }, decodeHomeFeed);
  }

  static getAdvData({ start, size }: PageParams): Promise<Result<Paged<Post>>> {
    return call('/api/v4.other/advContent', { method: 'get', param: { start, size } }, decodeAdvFeed);
  }

  /** A like of an advert post or of a task comment (both by its id). */
  static postAdvLike(commentId: ServerId): Promise<Result<void>> {
    return call('/api/v4.other/advLike', { method: 'post', param: { comment_id: commentId } }, none);
  }

  /** A reply to an advert post or to a task comment. */
  static postAdvComment({ commentId, content }: { commentId: ServerId; content: string }): Promise<Result<void>> {
    return call('/api/v4.other/advComment', { method: 'post', param: { comment_id: commentId, content } }, none);
  }

  /** A feedback: its text and the address(es) of what it carries. */
  static postFeedback({ type, cText, cUrl }: { type: AttachmentKind; cText: string; cUrl: string }): Promise<Result<void>> {
    return call('/api/v4.other/feedbackPublish', { method: 'post', param: { type, c_text: cText, c_url: cUrl } }, none);
  }

  /**
   * One picked file, as the multipart form of one "file" part; `onProgress` is told as its bytes
   * go out. A reply whose address is no web address (empty, "javascript:", "file:") is a failed
   * upload: nothing else may be published.
   */
  static async uploadFile(form: MultipartForm, onProgress?: UploadProgress): Promise<Result<UploadedFile>> {
    const r = await call('/api/v4.other/uploadFile', { method: 'post', postData: form, onUploadProgress: onProgress }, decodeUploadedFile);
    if (r.ok && !isWebAddress(r.value.url)) return fail('server');
    return r;
  }

  static getSetting(): Promise<Result<SettingInfo>> {
    return call('/api/v4.other/settingInfo', { method: 'get' }, decodeSetting);
  }

  static getArticleDetail(id: ServerId): Promise<Result<Article>> {
    return call('/api/v4.article/getArticleDetail', { method: 'get', param: { id } }, decodeArticle);
  }
}
