import { useNavigation } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, TouchableOpacity, type TextInput } from 'react-native';

import { goBack } from '../../navigation';
import { pickAndUploadPicture } from '../../net/pictureUpload';
import { CaptureGuard } from '../../platform/captureGuard';
import type { BedOwnerProfile } from '../../net/records';
import { hasCommonError } from '../../net/request';
import { failedReply, SILENT } from '../../net/serverState';
import { showConfirmDialog, ZLoadingShown } from '../../ui';
import { hideLoading, useExclusiveRequest } from '../../ui/exclusiveRequest';
import { isIdentityNumber, maskBankCard, sizeAdapter } from '../../util';
import { ASSETS_IMAGES } from '../../util/images';
import { dashboardKeys, recordOf } from '../mine/dashboardQueries';
import { earningsKeys, profileQuery } from '../mine/earningsQueries';
import { updateBedUser, type BedUserUpdate } from '../mine/earningsService';

import { BrandButton } from './BrandButton';
import { showFirstFailure } from './formChecks';
import { FormGroup, FormInputRow, FormPage, FormValueRow } from './FormRows';

type Held = Required<Omit<BedUserUpdate, 'card'>>;

const EMPTY_HELD: Held = { nickName: '', phone: '', avatar: '', bankName: '', bankId: '', realName: '' };

/** The legal name of a verified owner is the one on the contracts: it is shown, not edited. */
export function isIdentityVerified(profile: BedOwnerProfile | undefined): boolean {
  const ok: unknown = profile?.IdentityOk;
  return ok === 1 || ok === '1';
}

/** A loaded profile without an identity number: the editor offers to complete it. */
export function lacksIdentityNumber(profile: BedOwnerProfile | undefined): boolean {
  return profile !== undefined && text(profile.identity?.Card).trim() === '';
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The values the form holds for a loaded profile; members the server left out are empty. */
export function heldFromProfile(profile: BedOwnerProfile): Held {
  return {
    nickName: text(profile.NickName),
    phone: text(profile.Phone),
    avatar: text(profile.Avatar),
    bankName: text(profile.BankName),
    bankId: text(profile.BankId),
    realName: text(profile.RealName),
  };
}

export default function EditInfo() {
  const navigation = useNavigation();
  const client = useQueryClient();
  const exclusive = useExclusiveRequest();
  // The profile the form was filled from: until one has loaded, nothing may be sent.
  const [profile, setProfile] = useState<BedOwnerProfile | undefined>(undefined);
  const [avatarPicture, setAvatarPicture] = useState<string | undefined>(undefined);
  const [held, setHeld] = useState<Held>(EMPTY_HELD);
  const [card, setCard] = useState('');
  // The card number shows masked until the owner starts editing it.
  const [editingBankId, setEditingBankId] = useState(false);
  const nameRow = useRef<TextInput>(null);
  const cardRow = useRef<TextInput>(null);

  // Loaded under the loading layer when the editor opens, and again on a submit before it
  // ever loaded; a failure has shown its dialog (a reply without the profile too).
  const fetchProfile = useCallback(async (): Promise<BedOwnerProfile | undefined> => {
    ZLoadingShown();
    let failure: unknown;
    try {
      // Its failure is told here, once the loading layer is gone: hiding the layer closes
      // the newest dialog.
      return recordOf<BedOwnerProfile>(await client.fetchQuery({ ...profileQuery(), staleTime: 0, meta: SILENT }));
    } catch (error) {
      failure = error;
      return undefined;
    } finally {
      hideLoading();
      // An editor left meanwhile tells nothing.
      if (failure !== undefined && navigation.isFocused()) hasCommonError(failedReply(failure));
    }
  }, [client, navigation]);

  const fill = useCallback((data: BedOwnerProfile | undefined) => {
    if (!data) return;
    setProfile(data);
    setAvatarPicture(text(data.Avatar) || undefined);
    setHeld(heldFromProfile(data));
    setCard('');
  }, []);

  useEffect(() => {
    void fetchProfile().then(fill);
  }, [fetchProfile, fill]);

  const set = (member: keyof Held) => (value: string) => setHeld((current) => ({ ...current, [member]: value }));

  const changeAvatar = () => {
    const loaded = text(profile?.Avatar);
    pickAndUploadPicture({
      onLocal: (uri) => setAvatarPicture(uri),
      onDone: (resUrl) => {
        // A failed upload falls back to the avatar the profile was loaded with.
        const avatar = resUrl || loaded;
        setHeld((current) => ({ ...current, avatar }));
        setAvatarPicture(avatar || undefined);
      },
    });
  };

  const submit = () => {
    // Without a loaded profile the form holds empty texts, which would wipe the
    // owner's name and bank card on the server; load it instead.
    if (!profile) {
      void fetchProfile().then(fill);
      return;
    }
    const completing = lacksIdentityNumber(profile);
    const typedCard = card.trim().toUpperCase();
    if (completing && typedCard !== '') {
      const focus = (row: React.RefObject<TextInput | null>) => () => row.current?.focus();
      const failed = showFirstFailure([
        [held.realName.trim() === '', 'zq_need_input_name', focus(nameRow)],
        [!isIdentityNumber(typedCard), 'zq_incorrect_identify_no', focus(cardRow)],
      ]);
      if (failed) return;
    }
    // A verified name goes back exactly as loaded, whatever the form holds.
    const update: BedUserUpdate = isIdentityVerified(profile) ? { ...held, realName: text(profile.RealName) } : { ...held };
    if (completing && typedCard !== '') update.card = typedCard;
    void exclusive(() => updateBedUser(update)).then((result) => {
      if (!result || hasCommonError(result.reply)) return;
      // The mine tab, the poster and the payment flow show what was changed here.
      void client.invalidateQueries({ queryKey: earningsKeys.profile() });
      void client.invalidateQueries({ queryKey: dashboardKeys.userInfo() });
      showConfirmDialog('zq_submit_success', () => {
        // Back from the editor only while it is still the screen in view.
        if (navigation.isFocused()) goBack();
      });
    });
  };

  const nameRows = () => {
    if (isIdentityVerified(profile)) {
      return <FormValueRow testID="editInfo.realName" label="zq_nickname_label" value={text(profile?.RealName)} muted />;
    }
    if (lacksIdentityNumber(profile)) {
      // Completing the identity: the name here is the legal one, so it is called so.
      return [
        <FormInputRow
          key="name"
          testID="editInfo.realName"
          label="zq_real_name_label"
          hint="zq_hint_real_name"
          value={held.realName}
          onChangeText={set('realName')}
          inputRef={nameRow}
        />,
        <FormInputRow
          key="card"
          testID="editInfo.card"
          label="zq_identify_no_label"
          hint="zq_hint_identify_no"
          keyboardType="ascii-capable"
          maxLength={18}
          value={card}
          onChangeText={setCard}
          inputRef={cardRow}
        />,
      ];
    }
    // The row labelled 昵称 edits the legal name; the nickname goes back as loaded.
    return <FormInputRow testID="editInfo.realName" label="zq_nickname_label" value={held.realName} onChangeText={set('realName')} />;
  };

  return (
    <FormPage testID="editInfo">
      {/* While the bank card shows in full or an identity number is typed, nothing may capture the screen. */}
      {editingBankId || lacksIdentityNumber(profile) ? <CaptureGuard /> : null}
      <FormGroup>
        <TouchableOpacity
          testID="editInfo.avatar"
          accessibilityRole="button"
          accessibilityLabel="更换头像"
          style={styles.avatarBox}
          onPress={changeAvatar}>
          <Image
            testID="editInfo.avatar.image"
            source={avatarPicture ? { uri: avatarPicture } : ASSETS_IMAGES.SUGGESTION_SHOW}
            style={styles.avatar}
          />
          <Image source={ASSETS_IMAGES.EDIT_AVATOR} style={styles.badge} />
        </TouchableOpacity>
        {nameRows()}
        <FormValueRow testID="editInfo.phone" label="zq_phone_number_label" value={text(profile?.Phone)} muted />
        <FormInputRow
          testID="editInfo.bankId"
          label="zq_bank_no_label"
          value={editingBankId ? held.bankId : maskBankCard(held.bankId)}
          onFocus={() => setEditingBankId(true)}
          onChangeText={(value) => {
            setEditingBankId(true);
            set('bankId')(value);
          }}
        />
        <FormInputRow testID="editInfo.bankName" label="zq_create_bank_label" value={held.bankName} onChangeText={set('bankName')} />
      </FormGroup>
      <BrandButton testID="editInfo.submit" title="zq_submit" onPress={submit} />
    </FormPage>
  );
}

const AVATAR = sizeAdapter(72);

const styles = StyleSheet.create({
  avatarBox: {
    alignSelf: 'center',
    marginVertical: sizeAdapter(20),
  },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    backgroundColor: '#F2F2F2',
  },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: sizeAdapter(22),
    height: sizeAdapter(22),
  },
});
