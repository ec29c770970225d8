import { sectionRecord } from '../sectionRecord';
import { courseDetailTable } from '../tables/catalogueTables';

/** Section "courseDetail": the detail pages of classes, courses, routines and meal plans. */
export class CoursedetailAppsettingModel extends sectionRecord(
  'CoursedetailAppsettingModel',
  'courseDetail',
  courseDetailTable,
) {}
