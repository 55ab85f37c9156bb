import { Post } from '@/model/post';
import type { Topic } from '@/model/topic';
import type { User } from '@/model/user';
import { TextEditingController } from '@/widget/text_field';

/** What the news post page is opened with: nothing for a new post, {"post"} to edit one. */
export interface PostPageArgs {
  post?: Post;
  tag?: string;
}

/** The characters a post may hold. */
export const MAX_CONTENT_LENGTH = 1000;

/**
 * A working copy of the post being edited: the page changes it in place (text, pictures, topic),
 * so the record that the page beneath shows stays as the server sent it until the update lands.
 */
function workingCopy(post: Post): Post {
  const copy = Object.assign(new Post(), post);
  copy.coverUrls = [...post.coverUrls];
  return copy;
}

/** The news post being written. Copies share the post record, its picture list and the controller. */
export class PostState {
  post: Post = new Post({ coverUrls: [] });
  /** A picture upload is running: the upload overlay lies over the body. */
  uploadloading = false;
  /** The part of the running upload sent so far, 0 to 1. */
  uploadProgress = 0;
  /** A submission is running: the app bar shows a spinner instead of its send button. */
  sumbitLoading = false;
  user?: User;
  /** The characters left of the 1000 allowed. */
  count = MAX_CONTENT_LENGTH;
  topics: Topic[] = [];
  contentEditingController = new TextEditingController();

  /** Editing a post the server has: no draft is read, saved or deleted for it. */
  get isEditing(): boolean {
    return this.post.id !== undefined && this.post.id !== null;
  }

  clone(): PostState {
    return Object.assign(new PostState(), this);
  }
}

export function initState(args: PostPageArgs | undefined): PostState {
  const state = new PostState();
  const given = args?.post;
  if (given) {
    state.post = workingCopy(given);
    state.contentEditingController.text = given.content ?? '';
  }
  return state;
}
