import type { DocumentTitleOptions, LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from '../navigation/screenName';

// On the phone every start begins on the launch page, so no address (deep link)
// opens a screen directly. Invitation links reach the onboarding form through the
// invitation-link adapter (src/platform/inviteLink), by way of home.
export const LINKING: LinkingOptions<RootStackParamList> | undefined = undefined;

export const DOCUMENT_TITLE: DocumentTitleOptions | undefined = undefined;
