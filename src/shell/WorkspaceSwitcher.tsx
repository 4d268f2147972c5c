import { router } from 'expo-router';

import { useAuth } from '@/auth/AuthProvider';
import { availableWorkspaces, type Workspace } from '@/session/workspaces';
import { LinkRow, SectionTitle } from '@/ui/components';
import { useLocale } from '@/ui/i18n';
import { manifests, workspaceTint } from '@/workspaces/manifests';

/** "Switch view": the user's other workspaces; choosing one replaces the current workspace. */
export function WorkspaceSwitcher({ current }: { current: Workspace }) {
  const { session } = useAuth();
  const { t } = useLocale();
  if (!session) return null;
  const others = availableWorkspaces(session).filter((workspace) => workspace !== current);
  if (others.length === 0) return null;

  return (
    <>
      <SectionTitle>{t('more.switchView')}</SectionTitle>
      {others.map((workspace) => (
        <LinkRow
          key={workspace}
          label={t(manifests[workspace].labelKey)}
          icon={manifests[workspace].icon}
          tint={workspaceTint(workspace)}
          onPress={() => router.replace(manifests[workspace].home)}
        />
      ))}
    </>
  );
}
