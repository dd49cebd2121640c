import { decodeTaskComments, type Post } from '@/model/post';
import type { Paged, Result } from '@/model/result';
import { COLUMN_COUNT, decodeTaskDetail, decodeTaskList, type TaskDetail, type TaskListPage } from '@/model/task';
import { decodeAuditPage, decodeTaskDataPage, type AuditPage, type TaskDataPage } from '@/model/task_data';
import type { Params } from '@/util/http_util';

import { call, none, type AttachmentKind, type PageParams, type ServerId } from './api';

/** Tasks, promotion data and task comments. Each operation builds its own parameter map, in the order the server reads it. */
export class TaskDao {
  static getTaskList({ cateId, start, size }: PageParams & { cateId: ServerId }): Promise<Result<TaskListPage>> {
    return call('/api/v4.task/getTaskList', { method: 'get', param: { cate_id: cateId, start, size } }, decodeTaskList);
  }

  static getTaskDetail(id: ServerId): Promise<Result<TaskDetail>> {
    return call('/api/v4.task/getTaskDetail', { method: 'get', param: { id } }, decodeTaskDetail);
  }

  static getTaskDataAll({ start, size }: PageParams): Promise<Result<TaskDataPage>> {
    return call('/api/v4.task/getTaskDataAll', { method: 'get', param: { start, size } }, decodeTaskDataPage);
  }

  /** The audits of one task's promotion data on `date` ("YYYY-MM-DD"). */
  static getTaskDataDetail({ id, date, start, size }: PageParams & { id: ServerId; date: string }): Promise<Result<AuditPage>> {
    return call('/api/v4.task/getTaskDataDetailV2', { method: 'get', param: { id, date, start, size } }, decodeAuditPage);
  }

  /** One promotion's data: the task id, then the ten columns in order ('' for those not given). */
  static postTaskDataOne(id: ServerId, columns: readonly string[]): Promise<Result<void>> {
    const param: Params = { id };
    for (let i = 0; i < COLUMN_COUNT; i += 1) param[`column${i + 1}`] = columns[i] ?? '';
    return call('/api/v4.task/postTaskDataOne', { method: 'post', param }, none);
  }

  static getTaskComment({ id, start, size }: PageParams & { id: ServerId }): Promise<Result<Paged<Post>>> {
    return call('/api/v4.task/getTaskComments', { method: 'get', param: { start, size, id } }, decodeTaskComments);
  }

  /** A comment on task `id`: its text and the address(es) of what it carries. */
  static postComment({ id, type, cText, cUrl }: { id: ServerId; type: AttachmentKind; cText: string; cUrl: string }): Promise<Result<void>> {
    return call('/api/v4.task/postTaskComment', { method: 'post', param: { id, type, c_text: cText, c_url: cUrl } }, none);
  }

  /**
   * The only request here without parameters.
   */
  static notShowMsg(): Promise<Result<void>> {
    return call('/api/v4.task/notShowMsg', { method: 'post' }, none);
  }
}
