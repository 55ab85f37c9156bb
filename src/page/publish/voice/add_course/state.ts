import { Course } from '@/model/course';
import { TextEditingController } from '@/widget/text_field';

/** The audio course being written: a new one (`id` none) or the given one being edited. */
export class ReleaseCourseState {
  id?: number;
  name?: string;
  description?: string;
  price?: string;
  /** The cover: the key of the last upload, or the stored value of an edited course. */
  corver_url?: string;
  /** The picture of the last successful cover upload. */
  image?: File;
  loadingText?: string;
  loading = false;
  /** The part of the cover upload sent so far; none while no upload runs. */
  uploadProgress?: number;
  nameController = new TextEditingController();
  descriptionController = new TextEditingController();
  priceController = new TextEditingController();

  clone(): ReleaseCourseState {
    return Object.assign(new ReleaseCourseState(), this);
  }

  toString(): string {
    return `ReleaseCourseState{name: ${this.name}, description: ${this.description},price:${this.price},corver_url:${this.corver_url},loading:${this.loading}}`;
  }
}

/** A present id only when it is a positive whole number. */
const idOf = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : undefined;

export function initState(course: Course | null | undefined): ReleaseCourseState {
  const state = new ReleaseCourseState();
  if (!(course instanceof Course)) return state;
  state.id = idOf(course.id);
  state.name = course.name;
  state.description = course.description;
  state.price = course.price;
  state.corver_url = course.coverUrl || undefined;
  state.nameController = new TextEditingController(course.name ?? '');
  state.descriptionController = new TextEditingController(course.description ?? '');
  state.priceController = new TextEditingController(course.price ?? '');
  return state;
}
