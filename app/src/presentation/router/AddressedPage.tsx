import { isPlainDocumentId } from '@app/data/helper/isPlainDocumentId';
import { useScope } from '@app/presentation/helper/StateScopeContext';
import { CenteredSpinner, ContentNotAvailable } from '@app/presentation/screens/medias/article/ArticleParts';
import { logger } from '@content/core/utils/logger';
import { type ReactNode, useEffect, useState } from 'react';
import type { ArgumentOf } from './addressArguments';
import { useNavigator } from './useNavigator';

export interface AddressedPageProps {
  readonly name: string;
  /** The id as the address spells it, not yet checked. */
  readonly id: string;
  readonly argumentOf: ArgumentOf<unknown>;
  readonly screen: (argument: unknown) => ReactNode;
}

/**
 * A screen opened from its address: the id is checked as a plain id before it names anything, then looked up; a
 * malformed id, an unknown one or one of another kind shows "Content not available".
 */
export function AddressedPage({ name, id, argumentOf, screen }: AddressedPageProps) {
  const scope = useScope();
  const navigator = useNavigator();
  const [found, setFound] = useState<{ readonly argument: unknown } | null | undefined>(undefined);
  useEffect(() => {
    if (!isPlainDocumentId(id)) {
      setFound(null);
      return;
    }
    let live = true;
    argumentOf(id, scope).then(
      (argument) => {
        if (live) setFound(argument === undefined ? null : { argument });
      },
      (error: unknown) => {
        logger.warning(`The address's ${name} could not be read`, error);
        if (live) setFound(null);
      },
    );
    return () => {
      live = false;
    };
  }, [id, argumentOf, scope, name]);
  if (found === undefined) return <CenteredSpinner />;
  if (found === null)
    return <ContentNotAvailable name="ContentNotAvailable" onBack={() => void navigator.maybePop()} />;
  return screen(found.argument);
}
