// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { resetData } from '../../core/db';
import { DEMO } from '../../core/members';
import { invoke } from '../../core/testing';
import { lessonDb } from '../goods/lessons';
import './follow';

describe('teacher follows', () => {
  beforeEach(() => resetData());

  it('follows change the fan count once', async () => {
    expect((await invoke('mrq_ke.api.teacher.follow.addFollow', { teacher_id: 1 }, DEMO.student)).code).toBe('200');
    expect(lessonDb.teachers.get(1)?.fansTotal).toBe(129);
    expect((await invoke('mrq_ke.api.teacher.follow.addFollow', { teacher_id: 1 }, DEMO.student)).code).toBe(400);
    expect((await invoke('mrq_ke.api.teacher.follow.cancelFollow', { teacher_id: 1 }, DEMO.student)).code).toBe('200');
  });
});
