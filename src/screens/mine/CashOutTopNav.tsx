import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';

import { translateDefault } from '../../i18n';
import ZText from '../../i18n/ZText';
import { pickAndUploadPicture } from '../../net/pictureUpload';
import { hasCommonError, replyDataOf } from './cashoutReply';
import { gotoCashoutRecord } from '../../navigation';
import { showConfirmDialog } from '../../ui/dialogService';
import { LongButton } from '../../ui/LongButton';
import { TOP_TAB_BACK_BEHAVIOR, topTabBarOptions, topTabScreenOptions } from '../../ui/TabLabel';
import { ZLoadingHide, ZLoadingShown } from '../../ui/ZLoading';
import { TAB_INDICATOR_WIDTH, sizeAdapter } from '../../util';
import { ASSETS_IMAGES } from '../../util/images';

import { getBalance, withdrawByWebchat } from './cashoutService';
import { toNumber } from './earningsService';
import { isObject } from './mineRecords';
import { isCashoutEnabled, parseAmount } from './mineRules';
