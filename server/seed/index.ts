import type { Database } from 'better-sqlite3';
import { seedUserCounts, seedUsers } from './users';
import { seedAppInfo } from './app_info';
import { seedMorePosts, seedPosts } from './posts';
import { seedArticles } from './articles';
import { seedCourses } from './courses';
import { seedLive } from './live';
import { seedCoupons } from './coupons';
import { seedBooks } from './books';
import { seedFlea } from './flea';
import { seedQuestions } from './questions';
import { seedUploads } from './uploads';
import { seedWallet } from './wallet';
import { seedNotifications } from './notifications';
import { seedMajors } from './majors';
import { seedQuiz } from './quiz';
import { seedCourseLists } from './course_lists';
import { seedRatings } from './ratings';
import { seedInvitations } from './invitations';

// One seeder per domain, run in this order (later ones may refer to earlier rows).
// Add a module per domain (posts, courses, books, goods, quiz, ...) and list it here.
const seeders: ReadonlyArray<(db: Database) => void> = [
  seedUsers,
  seedAppInfo,
  seedPosts,
  seedArticles,
  seedMorePosts,
  seedCourses,
  seedLive,
  seedCoupons,
  seedBooks,
  seedFlea,
  seedQuestions,
  seedUploads,
  seedWallet,
  seedNotifications,
  seedMajors,
  seedQuiz,
  seedCourseLists,
  seedRatings,
  seedInvitations,
  // Last: the counts are what the lists filled above hold.
  seedUserCounts,
];

/** Fills an empty database with the sample data, all or nothing. */
export function seedAll(db: Database): void {
  db.transaction(() => {
    for (const seed of seeders) seed(db);
  })();
}
