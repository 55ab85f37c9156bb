// A topic of the square: its header record (cover, title, text). Its posts are a feed of
// `@/data/post`, narrowed to the topic.
import { Topic } from '@/model/topic';
import { Client } from '@/services/network/client';
import { ask, objectOf, type Outcome } from './outcome';

/** The topic named `title`. */
export function loadTopic(title: string): Promise<Outcome<Topic>> {
  return ask({
    call: () => Client.instance.postApi.getPostTopic({ title }),
    read: objectOf((json) => Topic.fromJson(json), 'Topic'),
    fallback: '',
    what: `topic ${title}`,
  });
}
