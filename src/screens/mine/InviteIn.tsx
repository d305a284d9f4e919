/*
 * Shows an invitation card with the owner's QR code and lets the user save it or send it through
 * WeChat. The same owner and QR value are drawn twice: on the visible card and on a poster that
 * lies hidden behind the page. Once the real link has arrived, the poster is captured to a file,
 * and saving and sharing work on that file, not on the visible card. A separate check at opening
 * decides whether the share buttons appear. The ticket's notches are coloured by computing the
 * background gradient at their measured position.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { translateDefault } from '../../i18n';
import ZText from '../../i18n/ZText';
import type { UserInfoRecord } from '../../net/records';
import QrCode from '../../platform/qrcode';
import { captureJpg } from '../../platform/viewShot';
import { WECHAT_SCENE, wechatInstalled, wechatShare } from '../../sdk/wechat';
import type { WechatScene } from '../../sdk/wechat';
import { showConfirmDialog } from '../../ui/dialogService';
import { useOpenedQuery } from '../../ui/screenQueries';
import { ZBackground } from '../../ui/ZBackground';
import { BRAND_COLOR, SCREEN_WIDTH, isAndroid, sizeAdapter } from '../../util';
import { ASSETS_IMAGES } from '../../util/images';

import { useUserInfo } from './dashboardQueries';
import { joinCodeQuery } from './inviteQueries';
import { invitationLinkOf, saveLocalImage } from './inviteService';
import { isObject } from './mineRecords';
import { avatarSource } from './widgets/avatar';
import FillBackground from './widgets/FillBackground';
import UsageMenu from './widgets/UsageMenu';

/** What the QR code shows until the invitation link has arrived. */
export const QR_PLACEHOLDER = '1';
// Dark enough on the white card (4.5:1) for any phone's camera to read.
const QR_COLOR = BRAND_COLOR;
/**
 * Shared by the card and the poster, so the saved picture carries a code of the same size as the
 * one on screen.
 */
const QR_SIZE = sizeAdapter(185);
/**
 * The dots are spread over the row by its space-between layout, so this number sets the gaps. On a
 * row 359 units wide, 18 dots of 5 and two notches of 16 take 122 and leave 19 gaps of about 12.5.
 */
const SMALL_DOTS = 18;

/**
 * Turns the user record into two strings that can be drawn without further checks. A missing
 * record, or a field that is not a string, becomes an empty string, so the page can render before
 * the user info is there.
 */
function ownerOf(info: UserInfoRecord | undefined): { avatar: string; name: string } {
  if (!isObject(info)) return { avatar: '', name: '' };
  return {
    avatar: typeof info.Avatar === 'string' ? info.Avatar : '',
    name: typeof info.RealName === 'string' ? info.RealName : '',
  };
}

/**
 * Used on both the card and the poster, hence the test id from outside: the name's id is built
 * from it and the two copies stay apart. The name is cut after one line.
 */
function OwnerRow({ avatar, name, testID }: { avatar: string; name: string; testID: string }) {
  return (
    <View style={styles.owner} testID={testID}>
      <Image source={avatarSource(avatar)} style={styles.avatar} />
      <View style={styles.ownerText}>
        <ZText text={`${name}${translateDefault('zq_qrcode_tail')}`} style={styles.ownerName} numberOfLines={1} testID={`${testID}.name`} />
        <ZText text="zq_qrcode_tip" style={styles.ownerTip} />
      </View>
    </View>
  );
}

// The stops of the invitation background's vertical gradient (assets/src/invite_bg.svg).
const BACKGROUND_STOPS: readonly [number, readonly [number, number, number]][] = [
  [0, [0xff, 0x3c, 0x74]],
  [0.5, [0xff, 0x5c, 0x8b]],
  [1, [0xff, 0x9d, 0xb8]],
];

/** The background's colour at a share of the page's height, so the ticket's notches read as holes in the card. */
export function backgroundAt(share: number): string {
  // Positions off the page take the colour of the nearest end: -0.2 counts as 0 and 1.3 as 1.
  const t = Math.min(1, Math.max(0, share));
  // The first stop at or below the position on the page. For 0 that is the very first stop, which
  // has none before it; the Math.max in the next lines lifts the index to 1 so that a pair of
  // stops exists.
  const upper = BACKGROUND_STOPS.findIndex(([at]) => at >= t);
  const [to, high] = BACKGROUND_STOPS[Math.max(upper, 1)];
  const [from, low] = BACKGROUND_STOPS[Math.max(upper, 1) - 1];
  // The position between the two stops, from 0 to 1. For a share of 0.35 the pair is 0 and 0.5, so
  // k is 0.7. The stops must be in rising order with no two alike, or this divides by zero.
  const k = (t - from) / (to - from);
  // Mixes one channel and writes it as two hex digits; the padding keeps a value below 16 from
  // shortening the colour. At k 0.7 green goes from 60 towards 92 and gives 82, or 52 in hex; blue
  // goes from 116 towards 139 and gives 132, or 84. The whole colour is #FF5284.
  const channel = (i: number) => Math.round(low[i] + (high[i] - low[i]) * k).toString(16).padStart(2, '0');
  return `#${channel(0)}${channel(1)}${channel(2)}`.toUpperCase();
}

/**
 * The tear line between owner and QR code. Its two end circles are painted in the background's
 * colour at that height, so they look cut out of the white card.
 */
function Perforation({ pageHeight }: { pageHeight: number }) {
  const row = useRef<View>(null);
  // Until measured, the colour a phone's layout puts there.
  const [notch, setNotch] = useState(() => backgroundAt(0.35));
  // The layout event gives a position relative to the parent, but the gradient runs over the whole
  // page, so the row is measured in window coordinates. This runs on layout, not while scrolling.
  const measure = () =>
    row.current?.measureInWindow((_x, y, _width, height) => {
      // Takes the middle of the row as a share of the page: y 400 with a height of 16 on a page of
      // 800 gives 0.51. The checks keep out a zero page height and a position that is not a
      // number, which would not yield a colour; the earlier colour then stays.
      if (pageHeight > 0 && Number.isFinite(y)) setNotch(backgroundAt((y + height / 2) / pageHeight));
    });
  return (
    <View ref={row} style={styles.perforation} onLayout={measure} testID="invite.perforation">
      <View style={[styles.bigDot, { backgroundColor: notch }]} testID="invite.notch" />
      {Array.from({ length: SMALL_DOTS }, (_, index) => (
        <View key={index} style={styles.smallDot} />
      ))}
      <View style={[styles.bigDot, { backgroundColor: notch }]} />
    </View>
  );
}

/** The invitation card with the owner's QR code, saved or shared as a captured poster. */
export default function InviteIn() {
  const owner = ownerOf(useUserInfo());
  // Asked for each time the poster opens; without a code the QR code keeps its placeholder.
  const qrValue = invitationLinkOf(useOpenedQuery(joinCodeQuery()).data) ?? QR_PLACEHOLDER;
  // Stays undefined until a capture has succeeded. Sharing then does nothing, while saving passes
  // the undefined on and reports the outcome.
  const [posterFile, setPosterFile] = useState<string | undefined>(undefined);
  // The share buttons are offered only where WeChat is there to take the poster.
  const [wechat, setWechat] = useState<'checking' | 'installed' | 'absent'>('checking');
  // Points at the hidden poster, the view that captureJpg turns into a file.
  const poster = useRef<View>(null);
  // Used for the poster, the background picture and the notch colour. The last two must agree,
  // since the share of the page is taken as a share of the gradient.
  const { height } = useWindowDimensions();

  useEffect(() => {
    // Cleared by the cleanup below, so an answer that arrives after the page has closed no longer
    // sets state.
    let active = true;
    void wechatInstalled().then((installed) => {
      if (active) setWechat(installed ? 'installed' : 'absent');
    });
    return () => {
      active = false;
    };
  }, []);

  // Only a poster that carries the real link is worth saving or sharing.
  useEffect(() => {
    // Leaves the placeholder uncaptured. Effects run after the render is committed, so by the time
    // a real link gets past this line the poster has been rendered with it.
    if (qrValue === QR_PLACEHOLDER) return undefined;
    // Belongs to this run of the effect. If the link changes or the page closes during a capture,
    // the cleanup turns it off and the late file is dropped, so it cannot replace a newer poster.
    let active = true;
    captureJpg(poster)
      .then((file) => {
        if (active) setPosterFile(file);
      })
      .catch(() => {
        // No poster: saving reports the failure, sharing sends nothing.
      });
    return () => {
      active = false;
    };
  }, [qrValue]);

  const save = () => {
    // Called even without a poster file; the outcome, not a check here, decides which dialog
    // appears. An outcome other than saved or failed shows nothing.
    void saveLocalImage(posterFile).then((outcome) => {
      // A blocked permission has had its own notice.
      if (outcome === 'saved') showConfirmDialog('zq_picture_save_success');
      else if (outcome === 'failed') showConfirmDialog('zq_picture_save_failed');
    });
  };

  // The scene picks the target: one button passes the session, the other the timeline. Both send
  // the same poster file.
  const share = (scene: WechatScene) => {
    if (!posterFile) return;
    // Only a refusal and a missing app bring up a dialog; any other outcome ends quietly.
    void wechatShare({ imageUrl: posterFile, scene }).then((outcome) => {
      if (outcome === 'refused') showConfirmDialog('zq_wechat_share_failed');
      else if (outcome === 'notInstalled') {
        // WeChat may have been removed since the check at opening. Setting this takes away both
        // share buttons and puts the notice in their place.
        setWechat('absent');
        showConfirmDialog('zq_wechat_not_installed');
      }
    });
  };

  // The order of the two children matters: the poster is positioned absolutely and comes first, so
  // the page is painted over it. It has to stay mounted and laid out to be captured, and
  // collapsable is off because Android could otherwise drop the plain view and leave nothing to
  // capture. While the WeChat check is running, neither the share buttons nor the notice is shown.
  return (
    <View style={styles.screen} testID="invite">
      {/* Laid out full screen behind the page; never seen, only captured. */}
      <View ref={poster} collapsable={false} style={[styles.poster, { height }]} testID="invite.poster">
        <FillBackground source={ASSETS_IMAGES.SHARE_BG} style={[styles.posterBg, isAndroid && styles.posterInset]} resizeMode="cover">
          <View style={styles.posterCard}>
            <OwnerRow avatar={owner.avatar} name={owner.name} testID="invite.poster.owner" />
            <View style={styles.qr}>
              <QrCode value={qrValue} size={QR_SIZE} color={QR_COLOR} />
            </View>
          </View>
        </FillBackground>
      </View>

      <View style={styles.page}>
        <ZBackground
          title="zq_invite_join"
          source={ASSETS_IMAGES.INVITE_BG}
          titleTextStyle={styles.title}
          headerBackSource={ASSETS_IMAGES.HOME_BACK_WHITE}
          bgImageViewStyle={{ height }}
          testID="invite.frame"
        >
          <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
            <FillBackground source={ASSETS_IMAGES.INVITOR_HEADER} style={styles.header} resizeMode="stretch">
              <FillBackground source={ASSETS_IMAGES.INVITOR_INFO_BG} style={styles.banner} resizeMode="stretch">
                <ZText text="zq_bed_room" style={styles.bannerTitle} />
                <ZText text="zq_bed_room_slogan" style={styles.bannerNotice} />
              </FillBackground>
            </FillBackground>

            <View style={styles.card} testID="invite.card">
              <OwnerRow avatar={owner.avatar} name={owner.name} testID="invite.owner" />
              <Perforation pageHeight={height} />
              <View style={styles.qr} testID="invite.qr" accessibilityRole="image" accessibilityLabel={qrValue}>
                <QrCode value={qrValue} size={QR_SIZE} color={QR_COLOR} testID="invite.qr.code" />
              </View>
              <ZText text="zq_invite_friend_tip" style={styles.cardTip} />
              <ZText text="zq_invite_friend_tip2" style={styles.cardTip} />
            </View>

            <ZText text="zq_more_share" style={styles.more} />
            <View style={styles.share}>
              <UsageMenu icon={ASSETS_IMAGES.SAVE_PIC_BG} label="zq_save_picture" labelStyle={styles.shareLabel} onPress={save} testID="invite.save" />
              {wechat === 'installed' ? (
                <>
                  <UsageMenu
                    icon={ASSETS_IMAGES.WECHAT_BG}
                    label="zq_wechat_friend"
                    labelStyle={styles.shareLabel}
                    onPress={() => share(WECHAT_SCENE.SESSION)}
                    testID="invite.wechat"
                  />
                  <UsageMenu
                    icon={ASSETS_IMAGES.FRIEND_BG}
                    label="zq_wechat_friend_list"
                    labelStyle={styles.shareLabel}
                    onPress={() => share(WECHAT_SCENE.TIMELINE)}
                    testID="invite.moments"
                  />
                </>
              ) : null}
            </View>
            {wechat === 'absent' ? <ZText text="zq_wechat_not_installed" style={styles.noWechat} testID="invite.noWechat" /> : null}
          </ScrollView>
        </ZBackground>
      </View>
    </View>
  );
}

/**
 * The avatar's radius is half of this, which makes the square picture a circle; the three values
 * change together.
 */
const AVATAR = sizeAdapter(48);
/**
 * The page's solid colour behind the background picture. It must stay opaque, as it also hides the
 * poster underneath.
 */
const CARD_RED = '#E83A5C';

/**
 * The perforation's margin of -8 is half a notch of 16: the row reaches past the card on both
 * sides, so half of each circle lies outside and the inner half looks like a bite in the edge.
 * This holds only while the card has no horizontal padding. The extra poster padding is applied on
 * Android alone.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
  },
  poster: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: SCREEN_WIDTH,
    backgroundColor: '#FFFFFF',
  },
  posterBg: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
  },
  posterInset: {
    paddingVertical: sizeAdapter(80),
  },
  posterCard: {
    alignItems: 'center',
    padding: sizeAdapter(20),
    borderRadius: sizeAdapter(12),
    backgroundColor: '#FFFFFF',
  },
  page: {
    flex: 1,
    backgroundColor: CARD_RED,
  },
  title: {
    color: '#FFFFFF',
  },
  content: {
    paddingHorizontal: sizeAdapter(16),
    paddingBottom: sizeAdapter(30),
  },
  header: {
    height: sizeAdapter(90),
    justifyContent: 'flex-end',
  },
  banner: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    height: sizeAdapter(36),
    paddingHorizontal: sizeAdapter(14),
  },
  bannerTitle: {
    fontSize: sizeAdapter(16),
    fontWeight: 'bold',
    color: '#FFFFFF',
  },
  bannerNotice: {
    fontSize: sizeAdapter(12),
    color: '#FFFFFF',
  },
  card: {
    marginTop: sizeAdapter(12),
    paddingVertical: sizeAdapter(18),
    borderRadius: sizeAdapter(12),
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
  },
  owner: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    paddingHorizontal: sizeAdapter(18),
  },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
  },
  ownerText: {
    flex: 1,
    marginLeft: sizeAdapter(10),
  },
  ownerName: {
    fontSize: sizeAdapter(16),
    fontWeight: 'bold',
    color: '#333333',
  },
  ownerTip: {
    marginTop: sizeAdapter(4),
    fontSize: sizeAdapter(12),
    color: '#707070',
  },
  perforation: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    alignSelf: 'stretch',
    marginVertical: sizeAdapter(16),
    marginHorizontal: sizeAdapter(-8),
  },
  bigDot: {
    width: sizeAdapter(16),
    height: sizeAdapter(16),
    borderRadius: sizeAdapter(8),
  },
  smallDot: {
    width: sizeAdapter(5),
    height: sizeAdapter(5),
    borderRadius: sizeAdapter(2.5),
    backgroundColor: '#F2F2F2',
  },
  qr: {
    marginTop: sizeAdapter(8),
    alignItems: 'center',
  },
  cardTip: {
    marginTop: sizeAdapter(8),
    fontSize: sizeAdapter(13),
    color: '#666666',
  },
  more: {
    marginTop: sizeAdapter(20),
    textAlign: 'center',
    fontSize: sizeAdapter(13),
    color: '#FFFFFF',
  },
  share: {
    flexDirection: 'row',
    marginTop: sizeAdapter(8),
  },
  shareLabel: {
    color: '#FFFFFF',
  },
  noWechat: {
    marginTop: sizeAdapter(10),
    textAlign: 'center',
    fontSize: sizeAdapter(12),
    color: '#FFFFFF',
  },
});
