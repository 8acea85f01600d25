// The standard documents of the files drawer: a section of its own. The service offers the app no
// standard documents yet, so the screen says so rather than showing another section's files.
import { useTranslation } from 'react-i18next';

import type { FilesDrawerScreenProps } from '@/routes/routes';
import { AppText, Box } from '@/ui/primitives';
import { AppSectionScreen, sectionStyles } from './AppSectionScreen';
import { MenuButton } from './MenuButton';
import { useClosesDrawerOnFocus } from './useDrawerScreen';

export function StandardDocsScreen({ navigation }: FilesDrawerScreenProps<'FilesStandard'>) {
  const { t } = useTranslation();
  useClosesDrawerOnFocus(navigation);
  return (
    <AppSectionScreen
      testID="StandardDocsScreen"
      title={t('standardDocs.title')}
      subtitle={t('standardDocs.subtitle')}
      accessory={<MenuButton testID="FilesStandard.menu" onPress={() => navigation.openDrawer()} />}
    >
      <Box testID="StandardDocs.empty">
        <AppText style={sectionStyles.body}>{t('standardDocs.empty')}</AppText>
      </Box>
    </AppSectionScreen>
  );
}
