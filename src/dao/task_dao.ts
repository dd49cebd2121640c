import type { Result } from '@/model/result';
import { decodeTaskList, type TaskListPage } from '@/model/task';
import type { Params, Reply } from '@/util/http_util';

import { call, send } from './api';

/** Tasks, promotion data and task comments. */
export class TaskDao {
  static getTaskList(params: Params): Promise<Result<TaskListPage>> {
    return call('/api/v4.task/getTaskList', { method: 'get', param: params }, decodeTaskList);
  }

  static getTaskDetail(params: Params): Promise<Reply | null> {
    return send('/api/v4.task/getTaskDetail', { method: 'get', param: params });
  }

  static getTaskDataAll(params: Params): Promise<Reply | null> {
    return send('/api/v4.task/getTaskDataAll', { method: 'get', param: params });
  }

  static getTaskDataDetail(params: Params): Promise<Reply | null> {
    return send('/api/v4.task/getTaskDataDetailV2', { method: 'get', param: params });
  }

  static postTaskDataOne(params: Params): Promise<Reply | null> {
    return send('/api/v4.task/postTaskDataOne', { method: 'post', param: params });
  }

  static getTaskComment(params: Params): Promise<Reply | null> {
    return send('/api/v4.task/getTaskComments', { method: 'get', param: params });
  }

  static postComment(params: Params): Promise<Reply | null> {
    return send('/api/v4.task/postTaskComment', { method: 'post', param: params });
  }

  static notShowMsg(): Promise<Reply | null> {
    return send('/api/v4.task/notShowMsg', { method: 'post' });
  }
}
