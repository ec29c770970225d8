import { expect, test } from '@playwright/test';
import { CategoriesTabPage } from './pages/CategoriesTabPage';
import { CategoryDetailPage } from './pages/CategoryDetailPage';
import { ClassesPage } from './pages/ClassesPage';
import { CommentSheetPage } from './pages/CommentSheetPage';
import { ScreenTour } from './pages/ScreenTour';

test("a member comments on a class, likes it, replies to a member's comment, goes back and removes their comment", async ({
  page,
}) => {
  const tour = new ScreenTour(page, test.info(), 'comments');
  await tour.open();
  await tour.signInMember();
  const tab = new CategoriesTabPage(page);
  await tab.card('Start Here').click();
  const category = new CategoryDetailPage(page);
  await category.screen.getByRole('button', { name: /Morning Flow/ }).click();
  const classes = new ClassesPage(page);
  await expect(classes.title).toHaveText('Morning Flow');

  // The demo's three comments on the class open the sheet from the class's comment line.
  await classes.screen.getByRole('button', { name: /COMMUNITY: 3 COMMENTS/ }).click();
  const sheet = new CommentSheetPage(page);
  await expect(sheet.title(sheet.comments)).toHaveText('3 COMMENTS');
  await expect(sheet.comments.locator('article.comment-row').first()).toContainText('Day 12 in a row');
  await tour.photograph('comment sheet', 'comment sheet over /classes');

  await sheet.send('Loved the slow start ☀️');
  const mine = sheet.row('Loved the slow start');
  await expect(mine).toContainText('Mia');
  await expect(sheet.comments.locator('article.comment-row').first()).toContainText('Loved the slow start');
  await expect(sheet.input()).toHaveValue('');
  await sheet.like('Loved the slow start').click();
  await expect(sheet.like('Loved the slow start')).toHaveAttribute('aria-pressed', 'true');
  await expect(sheet.like('Loved the slow start')).toHaveText(/1/);

  await sheet.replyControl('My shoulders thank you').click();
  await expect(sheet.title(sheet.replies)).toHaveText('Replies');
  await expect(sheet.replies.locator('article.comment-row')).toHaveCount(2);
  await expect(sheet.replies.locator('article.comment-row').first()).toContainText('window open');
  await sheet.send('Me too, every morning', sheet.replies);
  await expect(sheet.replies.locator('article.comment-row').first()).toContainText('Me too, every morning');
  await tour.photograph('replies', 'comment sheet over /classes');

  await sheet.replies.getByRole('button', { name: 'Back' }).click();
  await expect(sheet.replies).toHaveCount(0);
  await expect(sheet.replyControl('My shoulders thank you')).toHaveText(/3 Replies/);

  // By keyboard the arrow keys open and close the member's own row.
  const ownRow = sheet.comments.locator('.swipe-row').filter({ hasText: 'Loved the slow start' });
  const closed = 'matrix(1, 0, 0, 1, 0, 0)';
  await sheet.like('Loved the slow start', sheet.comments).focus();
  await page.keyboard.press('ArrowLeft');
  await expect(ownRow.locator('.swipe-row__action')).toHaveCSS('opacity', '1');
  await expect(ownRow.locator('.swipe-row__content')).not.toHaveCSS('transform', closed);
  await page.keyboard.press('Escape');
  await expect(ownRow.locator('.swipe-row__content')).toHaveCSS('transform', closed);

  const remove = await sheet.swipeOpen('Loved the slow start', sheet.comments);
  await expect(remove).toBeVisible();
  await remove.click();
  await expect(sheet.row('Loved the slow start', sheet.comments)).toHaveCount(0);
  // Other members' comments cannot be swiped open.
  await sheet.swipeOpen('Day 12 in a row', sheet.comments);
  await expect(sheet.comments.getByRole('button', { name: 'Remove Comment' })).toHaveCount(0);

  await sheet.top().getByRole('button', { name: 'Close' }).click();
  await expect(sheet.sheet).toHaveCount(0);
  await expect(classes.screen.getByRole('button', { name: /COMMUNITY: 3 COMMENTS/ })).toBeVisible();
  tour.expectNoProblems();
});
