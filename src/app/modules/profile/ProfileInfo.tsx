/*
 * Draws the customer's details from props alone: it holds no state, loads nothing, and passes a
 * tap on the pencil straight to the caller's onEdit. The texts are printed as they come, so
 * formatting and replacing absent values is the caller's task.
 */
import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { palette } from '../../theme';
import { ProfileIcon } from './ProfileIcon';

/**
 * The path stays a literal because Metro resolves `require` for images when it bundles, not at run
 * time.
 */
const DEFAULT_IMAGE = require('../../../../assets/images/defaultImage.jpg');
const PHOTO_SIZE = 112;

export interface ProfileInfoProps {
  /**
   * ProfilePage passes an empty text for a missing name or e-mail, so neither is ever undefined
   * here.
   */
  readonly name: string;
  readonly email: string;
  /** Already formatted; empty when the record has no CPF. */
  readonly cpf: string;
  /** The photo's address; the default picture when there is none. */
  readonly imageUrl: string | undefined;
  /** The pencil on the photo: the screen where the customer changes her details. */
  readonly onEdit: () => void;
}

/** The customer's photo, name, e-mail and CPF, centred. */
export function ProfileInfo({ name, email, cpf, imageUrl, onEdit }: ProfileInfoProps): ReactElement {
  // The truth test treats an empty address like undefined, so both give the default picture. The
  // testID switches with the same test, which lets tests tell the two pictures apart.
  return (
    <View style={styles.column} testID="profile-info">
      <View style={styles.photoBlock}>
        <Image
          source={imageUrl ? { uri: imageUrl } : DEFAULT_IMAGE}
          style={styles.photo}
          accessible
          accessibilityRole="image"
          accessibilityLabel="Foto de perfil"
          testID={imageUrl ? 'profile-photo' : 'profile-photo-default'}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Editar perfil"
          onPress={onEdit}
          style={({ pressed }) => [styles.edit, pressed && styles.pressed]}
          testID="profile-edit"
        >
          <View style={styles.badge} testID="profile-photo-badge">
            <ProfileIcon glyph={0xf304} size={16} color={palette.white} />
          </View>
        </Pressable>
      </View>
      <Text style={styles.name} testID="profile-name">
        {name}
      </Text>
      <Text style={styles.line} testID="profile-email">
        {email}
      </Text>
      <Text style={styles.line} testID="profile-cpf">
        {cpf}
      </Text>
    </View>
  );
}

/**
 * With a 112-point photo the radius of 56 makes a circle. The 44-point touch area spans 72 to 116
 * from the photo's left edge, and the 32-point badge centred in it spans 78 to 110, just inside
 * the photo. The minimum height of `line` keeps the row's place when the CPF is empty.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center' },
  photoBlock: { width: PHOTO_SIZE, height: PHOTO_SIZE, marginBottom: 14 },
  photo: {
    width: PHOTO_SIZE,
    height: PHOTO_SIZE,
    borderRadius: PHOTO_SIZE / 2,
    backgroundColor: palette.photoPlaceholder,
  },
  // The pencil's touch area reaches past its badge, so a finger finds it.
  edit: {
    position: 'absolute',
    right: -4,
    bottom: -4,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  badge: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.muted,
    borderWidth: 2,
    borderColor: palette.white,
  },
  name: { fontSize: 22, fontWeight: 'bold', color: palette.bodyText, textAlign: 'center' },
  line: { fontSize: 16, color: palette.greyText, marginTop: 4, minHeight: 22, textAlign: 'center' },
});
