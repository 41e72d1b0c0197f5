/*
 * Maps the call endpoints onto the functions that hold the call logic. A handler takes the caller
 * and the query or body from the request context and hands them over with the dev state.
 * requireUser is evaluated as an argument, so a request without a valid session fails before the
 * call function runs. Routes that return null answer success with null data; the others send their
 * function's result as data.
 */
import { bodyObject, type ControlRoutes, type DevRouter } from '../router.ts';
import { registerCallControls } from './callControls.ts';
import {
  enterGroupCall,
  groupCallInfo,
  groupOfMember,
  quitGroupCall,
  rejectGroupCall,
  reportGroupDevice,
  setupGroupCall,
} from './groupCalls.ts';
import {
  acceptPrivateCall,
  beatPrivateCall,
  endPrivateCall,
  reportPrivateDevice,
  setupPrivateCall,
} from './privateCalls.ts';

/** The call endpoints: one-to-one calls between friends, group calls among a group's members. */
export function registerRtcRoutes(api: DevRouter, controls: ControlRoutes): void {
  api.post('/webrtc/private/setup', (ctx) => {
    setupPrivateCall(ctx.state, ctx.requireUser(), ctx.query.get('uid'), ctx.query.get('mode'));
    return null;
  });
  // The one call route here that passes the session id along with the user.
  api.post('/webrtc/private/accept', (ctx) =>
    acceptPrivateCall(ctx.state, ctx.requireUser(), ctx.query.get('uid'), ctx.requireSession().id),
  );
  // `how` is both the last path segment and the argument, so /webrtc/private/cancel ends the call
  // with 'cancel'. `as const` keeps the three literal types instead of widening them to string.
  for (const how of ['reject', 'cancel', 'handup'] as const) {
    api.post(`/webrtc/private/${how}`, (ctx) => {
      endPrivateCall(ctx.state, ctx.requireUser(), ctx.query.get('uid'), how);
      return null;
    });
  }
  api.post('/webrtc/private/heartbeat', (ctx) => {
    beatPrivateCall(ctx.state, ctx.requireUser(), ctx.query.get('uid'));
    return null;
  });
  api.post('/webrtc/private/device', (ctx) => {
    reportPrivateDevice(ctx.state, ctx.requireUser(), bodyObject(ctx));
    return null;
  });

  api.post('/webrtc/group/setup', (ctx) => setupGroupCall(ctx.state, ctx.requireUser(), bodyObject(ctx)));
  api.get('/webrtc/group/info', (ctx) =>
    groupCallInfo(ctx.state, ctx.requireUser(), ctx.query.get('groupId')),
  );
  for (const path of ['join', 'accept']) {
    api.post(`/webrtc/group/${path}`, (ctx) =>
      enterGroupCall(ctx.state, ctx.requireUser(), ctx.query.get('groupId')),
    );
  }
  api.post('/webrtc/group/reject', (ctx) => {
    rejectGroupCall(ctx.state, ctx.requireUser(), ctx.query.get('groupId'));
    return null;
  });
  // A group call the user started never rings on its own side: a cancel is a departure.
  for (const path of ['quit', 'cancel']) {
    api.post(`/webrtc/group/${path}`, (ctx) => {
      quitGroupCall(ctx.state, ctx.requireUser(), ctx.query.get('groupId'));
      return null;
    });
  }
  api.post('/webrtc/group/heartbeat', (ctx) => {
    // The returned group is dropped: the call is made for its check, and a DevError it throws
    // becomes the answer.
    groupOfMember(ctx.state, ctx.requireUser(), ctx.query.get('groupId'));
    return null;
  });
  api.post('/webrtc/group/device', (ctx) => {
    reportGroupDevice(ctx.state, ctx.requireUser(), bodyObject(ctx));
    return null;
  });

  registerCallControls(controls);
}
