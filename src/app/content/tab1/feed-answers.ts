import { Category, Post } from '@core/records';
import { Page, readList, readPage } from '@core/shared/page';
import { isRecord } from '@core/shared/values';
import { normalizeCounts } from '@content/post/post-logic';

/** The page of a posts answer, its records with numeric counts; undefined when the answer lacks its list. */
export function postsPage(answer: unknown): Page<Post> | undefined {
  const page = readPage<Post>(answer, 'posts');
  return page && { items: page.items.map(normalizeCounts), next: page.next };
}

/** A category id that can be asked for: a number or a non-empty text. */
function usableId(category: Category | undefined): boolean {
  const id: unknown = category?.id;
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
}

/** The category list of an answer; undefined when it has none, or when its first category cannot be asked for. */
export function categoriesOf(answer: unknown): Category[] | undefined {
  const cats = readList<Category>(isRecord(answer) ? answer['cats'] : undefined);
  if (!cats || (cats.length > 0 && !usableId(cats[0]))) return undefined;
  return cats;
}
