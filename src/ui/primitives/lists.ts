// The two lists, passed through untouched: the styling kit's themed flat list and the recycling list.
import { FlashList } from '@shopify/flash-list';
import { FlatList } from 'react-native';

export const AppFlatList = FlatList;
export const AppFlashList = FlashList;
