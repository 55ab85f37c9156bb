import { Post } from '@/model/post';
import type { User } from '@/model/user';
import { TextEditingController } from '@/widget/text_field';

/** What the wish page is opened with: {"tag": "require"} for a new wish, with {"post"} to edit one. */
export interface RequirePostArgs {
  tag?: string;
  post?: Post;
}

/** The wish being written. Copies share the post record and the controllers. */
export class PostState {
  post: Post = new Post();
  user?: User;
  /** A submission is on its way: the button waits for its answer. */
  sending = false;
  contentEditingController = new TextEditingController();
  kyCollegeEditController = new TextEditingController();
  kyMajorEditController = new TextEditingController();
  kySubjectEditController = new TextEditingController();
  qqEditController = new TextEditingController();
  phoneEditController = new TextEditingController();

  get isEditing(): boolean {
    return this.post.id !== undefined && this.post.id !== null;
  }

  clone(): PostState {
    return Object.assign(new PostState(), this);
  }
}

export function initState(args: RequirePostArgs | undefined): PostState {
  const state = new PostState();
  const post = args?.post;
  if (post) {
    state.post = post;
    state.contentEditingController.text = post.content ?? '';
    state.kyCollegeEditController.text = post.ky_college ?? '';
    state.kyMajorEditController.text = post.ky_major ?? '';
    state.kySubjectEditController.text = post.ky_subject ?? '';
    state.qqEditController.text = post.qq ?? '';
    state.phoneEditController.text = post.phone ?? '';
  }
  return state;
}
