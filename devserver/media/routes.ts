import { clipBody, fileBody, pictureBody } from './mediaBodies.ts';
import { mediaAnswer, missingMediaAnswer } from './mediaAnswer.ts';
import { previewPageAnswer } from './previewPage.ts';
import type { DevRouter, Handler, RequestContext } from '../router.ts';

const rangeOf = (ctx: RequestContext) => {
  const range = ctx.headers.range;
  return Array.isArray(range) ? range[0] : range;
};

/**
 * The media of the seeded chats (drawn pictures, made-up files, the recorded clips), each with
 * Range answers as players ask for them, and the file preview page the app opens in its web view.
 */
export function registerMediaRoutes(api: DevRouter): void {
  const media = (pattern: string, handler: Handler) => {
    api.get(pattern, handler);
    api.add('HEAD', pattern, handler);
  };

  media('/media/image/:file', (ctx) => {
    const name = /^(.+)\.png$/.exec(ctx.params.file)?.[1];
    const body = name === undefined ? null : pictureBody(name);
    return body ? mediaAnswer(body, 'image/png', rangeOf(ctx)) : missingMediaAnswer();
  });

  media('/media/file/:name', (ctx) => {
    const file = fileBody(ctx.params.name);
    if (!file) return missingMediaAnswer();
    return mediaAnswer(file.body, file.contentType, rangeOf(ctx), {
      'content-disposition': `attachment; filename*=UTF-8''${encodeURIComponent(ctx.params.name)}`,
    });
  });

  media('/media/clip/:name', (ctx) => {
    const clip = clipBody(ctx.params.name);
    return clip ? mediaAnswer(clip.body, clip.contentType, rangeOf(ctx)) : missingMediaAnswer();
  });

  api.get('/preview/preview.html', (ctx) => previewPageAnswer(ctx.query.get('src')));
}
