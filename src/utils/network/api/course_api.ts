/** Courses, lessons, comments, groups and course orders. */
export class CourseApi {}
