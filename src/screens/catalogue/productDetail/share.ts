// Phones: the platform's share sheet.
import { Platform, Share } from 'react-native';

import type { ShareOutcome } from './shareLink';
import { t } from '../../../i18n';

export async function shareLink(title: string, url: string): Promise<ShareOutcome> {
  // iOS shares the address as a link beside the text; Android shares one text, so the address goes in it.
  const content = Platform.OS === 'ios' ? { title, message: title, url } : { title, message: `${title}\n${url}` };
  const result = await Share.share(content, { subject: title, dialogTitle: t('detail.share', { name: title }) });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}
