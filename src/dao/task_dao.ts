/*
 * Each static method sends one request through call and hands back its Result promise untouched,
 * so failures reach the caller as values of that Result. Gets name a decoder that fixes the type
 * of the page or record returned; posts pass none and report only success or failure. The class
 * holds no state.
 */
import { decodeTaskComments, type Post } from '@/model/post';
import type { Paged, Result } from '@/model/result';
import { decodeTaskDetail, decodeTaskList, type TaskDetail, type TaskListPage } from '@/model/task';
import { decodeAuditPage, decodeTaskDataPage, type AuditPage, type TaskDataPage } from '@/model/task_data';
import type { Params } from '@/util/http_util';

import { call, none } from './api';

/** Tasks, promotion data and task comments. */
export class TaskDao {
  static getTaskList(params: Params): Promise<Result<TaskListPage>> {
    return call('/api/v4.task/getTaskList', { method: 'get', param: params }, decodeTaskList);
  }

  static getTaskDetail(params: Params): Promise<Result<TaskDetail>> {
    return call('/api/v4.task/getTaskDetail', { method: 'get', param: params }, decodeTaskDetail);
  }

  static getTaskDataAll(params: Params): Promise<Result<TaskDataPage>> {
    return call('/api/v4.task/getTaskDataAll', { method: 'get', param: params }, decodeTaskDataPage);
  }

  /**
   * Calls the V2 path and yields an AuditPage, a different shape from the TaskDataPage of
   * getTaskDataAll.
   */
  static getTaskDataDetail(params: Params): Promise<Result<AuditPage>> {
    return call('/api/v4.task/getTaskDataDetailV2', { method: 'get', param: params }, decodeAuditPage);
  }

  static postTaskDataOne(params: Params): Promise<Result<void>> {
    return call('/api/v4.task/postTaskDataOne', { method: 'post', param: params }, none);
  }

  /**
   * Returns the same Paged<Post> type as the advert feed, through its own decoder.
   */
  static getTaskComment(params: Params): Promise<Result<Paged<Post>>> {
    return call('/api/v4.task/getTaskComments', { method: 'get', param: params }, decodeTaskComments);
  }

  static postComment(params: Params): Promise<Result<void>> {
    return call('/api/v4.task/postTaskComment', { method: 'post', param: params }, none);
  }

  /**
   * The only request here without parameters.
   */
  static notShowMsg(): Promise<Result<void>> {
    return call('/api/v4.task/notShowMsg', { method: 'post' }, none);
  }
}
