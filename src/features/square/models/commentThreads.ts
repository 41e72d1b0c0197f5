import { compareIds, idTextOrNull } from '@/core/id/serverIds';
import type { SquareComment } from './SquareComment';

/** A comment that starts a thread, with every reply below it in id order. */
export interface CommentThread {
  readonly root: SquareComment;
  readonly replies: readonly SquareComment[];
}

/**
 * The threads of a post's comments. A root is a comment that answers nobody or a comment that is
 * not loaded; every other comment sits under the root its chain of answers leads to, sorted by
 * numeric id (0 for an id that is no number). Comments whose chain is a circle belong to no thread.
 */
export function commentThreads(comments: readonly SquareComment[]): CommentThread[] {
  const byId = new Map(comments.map((comment) => [comment.id, comment]));
  const isRoot = (comment: SquareComment) => !comment.replyToId || !byId.has(comment.replyToId);
  const roots: SquareComment[] = [];
  const replies = new Map<string, SquareComment[]>();
  for (const comment of comments) {
    if (isRoot(comment)) {
      roots.push(comment);
      continue;
    }
    const rootId = rootIdOf(comment, byId);
    replies.set(rootId, [...(replies.get(rootId) ?? []), comment]);
  }
  return roots.map((root) => ({
    root,
    replies: [...(replies.get(root.id) ?? [])].sort((a, b) => compareIds(idOrder(a.id), idOrder(b.id))),
  }));
}

function rootIdOf(comment: SquareComment, byId: ReadonlyMap<string, SquareComment>): string {
  const visited = new Set<string>();
  let current = comment;
  while (current.replyToId) {
    const parent = byId.get(current.replyToId);
    if (!parent || visited.has(current.id)) break;
    visited.add(current.id);
    current = parent;
  }
  return current.id;
}

/** The id's exact digits for sorting, "0" for an id that is no integer. */
function idOrder(id: string): string {
  return idTextOrNull(id) ?? '0';
}

/** Whom a reply names before its text: only one that answers another reply than the root. */
export function replyPrefix(reply: SquareComment, root: SquareComment): string {
  const name = reply.replyToNickName ?? '';
  return reply.replyToId && reply.replyToId !== root.id && name ? `回复 ${name}：` : '';
}

/** A thread's replies are shown at once when there is at most one, else behind the expand line. */
export function repliesShown(thread: CommentThread, expanded: boolean): boolean {
  return thread.replies.length < 2 || expanded;
}

/** The line under a thread of two or more replies; null for fewer. */
export function expandLine(thread: CommentThread, expanded: boolean): string | null {
  if (thread.replies.length < 2) return null;
  return expanded ? '收起回复' : `展开${thread.replies.length}条回复`;
}
