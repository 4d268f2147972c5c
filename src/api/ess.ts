import type { WriteOptions } from './client';
import { getWhole, send } from './request';
import type { Acknowledgement, EssProfile, LeaveRequest, PunchDirection, PunchResult } from './types';

export const ess = {
  me: () => getWhole<EssProfile>('/ess/me'),

  punch: (latitude: number, longitude: number, direction: PunchDirection = 'auto', write?: WriteOptions) =>
    send<PunchResult>('POST', '/ess/punch', { latitude, longitude, direction }, write),

  applyLeave: (body: LeaveRequest, write?: WriteOptions) => send<Acknowledgement>('POST', '/ess/leave', body, write),
};
