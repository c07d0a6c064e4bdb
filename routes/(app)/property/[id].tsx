import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text } from 'react-native';

import { DetailManageButtons, DetailShareButtons } from '@/components/property/detailActions';
import { DetailFacts } from '@/components/property/detailFacts';
import {
  detailKicker,
  factLines,
  galleryItems,
  listingPhotoUrl,
  propertyIdParam,
} from '@/lib/properties/detailFormat';
import { DetailGallery } from '@/components/property/detailGallery';
import { FloatingBackButton } from '@/components/FloatingBackButton';
import { Screen } from '@/components/Screen';
import { errorMessage } from '@/lib/api/errors';
import { deleteProperty, fetchProperty } from '@/lib/api/properties';
import { useAuth } from '@/lib/auth/AuthProvider';
import { useLatestOnly } from '@/lib/latestOnly';
import { listingShareText, shareListingWithMedia } from '@/lib/listingShare';
import { confirmDestructive, showAlert } from '@/lib/platform/alerts';
import { copyText } from '@/lib/platform/clipboard';
import { openUrl } from '@/lib/platform/openUrl';
import { shareText } from '@/lib/platform/share';
import { formatPrice, type Property, readProperty } from '@/lib/properties/record';
import { propertyUrlFromHost, whatsappShareUrl } from '@/lib/shareKit';
import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';
import { useTabReplace } from '@/lib/navigation/useTabReplace';

const LOAD_FALLBACK = 'Erro';
const DELETE_FALLBACK = 'Falha ao excluir';
const NOT_FOUND = 'Imóvel não encontrado';
// Keeps the last button clear of the floating back button.
const BOTTOM_SPACE = 140;

// After a failed share the link goes to the clipboard; should that fail too, the alert shows the
// link itself rather than claiming it was copied.
async function copyLinkInstead(publicUrl: string): Promise<void> {
  try {
    await copyText(publicUrl);
    showAlert('Link', 'URL do anúncio copiada.');
  } catch {
    showAlert('Link', publicUrl);
  }
}

export default function PropertyDetailScreen() {
  const params = useLocalSearchParams<{ id?: string }>();
  const id = propertyIdParam(params.id);
  const { token, apiBaseUrl, user } = useAuth();
  const { readablePrimary, colors } = useBrandTheme();
  const router = useRouter();
  const replace = useTabReplace();
  const beginLoad = useLatestOnly();
  const [property, setProperty] = useState<Property | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);

  const publicHost = user?.tenant?.public_host;
  const publicUrl = useMemo(() => propertyUrlFromHost(publicHost, id), [publicHost, id]);

  // Every return to the screen reloads, so values saved in the form show at once.
  const load = useCallback(async () => {
    setLoading(true);
    if (!token || id === null) return;
    const isLatest = beginLoad();
    setError(null);
    try {
      const answer = readProperty(await fetchProperty(apiBaseUrl, token, id));
      if (isLatest()) setProperty(answer);
    } catch (failure) {
      if (isLatest()) {
        setError(errorMessage(failure, LOAD_FALLBACK));
        setProperty(null);
      }
    }
    if (isLatest()) setLoading(false);
  }, [token, apiBaseUrl, id, beginLoad]);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  if (loading) {
    return (
      <Screen style={styles.centred}>
        <ActivityIndicator size="large" color={readablePrimary} />
      </Screen>
    );
  }

  if (error !== null || !property) {
    return (
      <Screen style={styles.centred}>
        <Text style={[styles.message, { color: colors.danger }]}>{error ?? NOT_FOUND}</Text>
      </Screen>
    );
  }

  const priceLabel = formatPrice(property.price, property.currency);
  const title = property.title ?? '';

  const openWhatsApp = () => {
    if (!publicUrl) return;
    // Without WhatsApp or a browser there is nothing useful to say.
    openUrl(whatsappShareUrl(publicUrl)).catch(() => undefined);
  };

  const shareListing = async () => {
    if (!publicUrl) return;
    try {
      await shareListingWithMedia({ title, priceLabel, publicUrl, imageUrl: listingPhotoUrl(property) });
    } catch {
      await copyLinkInstead(publicUrl);
    }
  };

  const shareLinkOnly = async () => {
    if (!publicUrl) return;
    try {
      await shareText(listingShareText({ title, priceLabel, publicUrl }));
    } catch {
      await copyLinkInstead(publicUrl);
    }
  };

  const handleDelete = async () => {
    if (!token) return;
    const confirmed = await confirmDestructive(
      'Excluir imóvel',
      `Remover "${title}"? Esta ação não pode ser desfeita.`,
      'Excluir',
    );
    if (!confirmed) return;
    try {
      await deleteProperty(apiBaseUrl, token, property.id);
      replace('/(app)/properties');
    } catch (failure) {
      showAlert('Erro', errorMessage(failure, DELETE_FALLBACK));
    }
  };

  return (
    <Screen>
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <DetailGallery items={galleryItems(property)} />
        <Text style={[styles.kicker, { color: readablePrimary }]}>{detailKicker(property).toLocaleUpperCase('pt-BR')}</Text>
        <Text style={[styles.title, { color: colors.text }]}>{title}</Text>
        <Text style={[styles.price, { color: readablePrimary }]}>{priceLabel}</Text>
        <DetailFacts lines={factLines(property)} />
        {property.description ? (
          <Text style={[styles.description, { color: colors.text }]}>{property.description}</Text>
        ) : null}
        {publicUrl ? (
          <DetailShareButtons
            onWhatsApp={openWhatsApp}
            onShareWithPhoto={() => void shareListing()}
            onShareLink={() => void shareLinkOnly()}
          />
        ) : null}
        <DetailManageButtons
          onEdit={() => router.push(`/(app)/property/form?id=${property.id}`)}
          onDelete={() => void handleDelete()}
        />
      </ScrollView>
      <FloatingBackButton />
    </Screen>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  message: { fontSize: 15, textAlign: 'center' },
  content: { paddingTop: 12, paddingBottom: BOTTOM_SPACE },
  kicker: { fontSize: 12, fontWeight: '700', letterSpacing: 1, marginTop: 16 },
  title: { fontSize: 24, fontWeight: '800', marginTop: 6 },
  price: { fontSize: 20, fontWeight: '700', marginTop: 6 },
  description: { fontSize: 15, lineHeight: 22, marginTop: 14 },
});
