import { describe, expect, it } from 'vitest';
import { MediaType, TabBarKeys } from './enums';
import {
  ExerciseListType,
  LiveSessionStatus,
  NotificationReminderDay,
  PostMediaType,
  RegisterSuccess,
  ReportStatus,
  ReportType,
  StreakProcessType,
} from './featureEnums';

describe('stored texts to members', () => {
  it.each([
    [TabBarKeys, 'categories', TabBarKeys.CATEGORY],
    [TabBarKeys, 'categories2', TabBarKeys.CATEGORY2],
    [TabBarKeys, 'Categories', TabBarKeys.MEALPLAN],
    [TabBarKeys, 'community', TabBarKeys.COMMUNITY],
    [PostMediaType, 'image', PostMediaType.IMAGE],
    [PostMediaType, 'gif', PostMediaType.TEXT],
    [ReportType, 'Off-topic Content', ReportType.OFFTOPICCONTENT],
    [ReportType, ' Spam', ReportType.OTHER],
    [LiveSessionStatus, 'cancelled', LiveSessionStatus.CANCELLED],
    [LiveSessionStatus, 'CANCELLED', LiveSessionStatus.ACTIVE],
    [ExerciseListType, 'reps', ExerciseListType.REPS],
    [ExerciseListType, undefined, ExerciseListType.TIMER],
    [ExerciseListType, null, ExerciseListType.TIMER],
    [NotificationReminderDay, 'EVERY DAY', NotificationReminderDay.everyday],
    [NotificationReminderDay, 'every day', NotificationReminderDay.weekends],
    [TabBarKeys, 'toString', TabBarKeys.MEALPLAN],
  ])('%s.stringToEnum(%j) is %s', (enumeration, text, member) => {
    expect(enumeration.stringToEnum(text)).toBe(member);
  });
});

describe('members', () => {
  it.each([
    [MediaType.CLASS_AUDIO, 'MediaType.CLASS_AUDIO'],
    [NotificationReminderDay.weekends, 'NotificationReminderDay.weekends'],
    [RegisterSuccess.tabBar, 'RegisterSuccess.tabBar'],
    [ReportStatus.USERBLOCKED, 'ReportStatus.USERBLOCKED'],
  ])('print by enumeration and member name: %s', (member, printed) => {
    expect(`${member}`).toBe(printed);
  });

  it('keep declaration order, their texts and are frozen', () => {
    expect(TabBarKeys.values.map((m) => `${m.index}:${m.value}`).join(' ')).toBe(
      '0:mealPlan 1:categories 2:upSell 3:categories2 4:poseGuide 5:guide 6:plan 7:dailyContent 8:quotes 9:profile 10:customWebLink 11:community',
    );
    expect(StreakProcessType.values.map((m) => m.name)).toEqual(['CONTINUE', 'BREAK', 'GRACE', 'INCREMENT']);
    expect(RegisterSuccess.blockedUser).not.toHaveProperty('value');
    expect(Object.isFrozen(MediaType.PLAN) && Object.isFrozen(MediaType)).toBe(true);
  });
});
